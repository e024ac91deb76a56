package com.varteek.network

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.CacheControl
import okhttp3.Interceptor
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.Response

/**
 * The factory of every HTTP client that React Native's networking, Expo's
 * fetch and the image loaders open in this process. A request that carries
 * the app's own headers (the API credentials, the device id) follows no
 * redirect: OkHttp would otherwise follow one to any host and send those
 * headers along, while the app takes only a 200 as an answer, so for it a
 * redirect is just another status. Other requests (cover images, which carry
 * none of them) follow redirects as usual. Everything else is React Native's
 * default client: no time limits, its cookie jar, its disk cache and the
 * platform's certificate validation.
 *
 * The guard sits among the network interceptors, which see only answers that
 * come from the network; an answer from the disk cache passes them by. So a
 * request with credentials never reads nor writes the cache: otherwise a
 * redirect cached for a request without them (a cover image at the same
 * address, or any entry already on the disk) would be followed, credentials
 * and all.
 */
class NoRedirectHttpClientFactory(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
      .addInterceptor(NoCacheWithCredentials)
      .addNetworkInterceptor(NoRedirectWithCredentials)
      .build()

  companion object {
    /** Called first thing in the application's onCreate, before any client exists. */
    @JvmStatic
    fun install(context: Context) {
      OkHttpClientProvider.setOkHttpClientFactory(NoRedirectHttpClientFactory(context.applicationContext))
    }
  }
}

private val CREDENTIAL_HEADERS = listOf("ApiUsername", "ApiPassword", "DeviceID")

private fun carriesCredentials(request: Request) = CREDENTIAL_HEADERS.any { request.header(it) != null }

/**
 * Sends a request with credentials to the network, past the disk cache, and
 * keeps its answer out of the cache. As an application interceptor it runs
 * before OkHttp looks in the cache (and before it follows any redirect). The
 * cache takes its decision from the request's Cache-Control, so the request is
 * marked no-store here; the network interceptor puts back what the caller sent
 * (nothing, for the app's own requests) before the request is written, so the
 * service receives only the headers the app set.
 */
private object NoCacheWithCredentials : Interceptor {
  private val NO_STORE = CacheControl.Builder().noStore().build()

  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    if (!carriesCredentials(request)) return chain.proceed(request)
    val callers = CallersCacheControl(request.headers("Cache-Control"))
    return chain.proceed(request.newBuilder().cacheControl(NO_STORE).tag(CallersCacheControl::class.java, callers).build())
  }
}

/** The Cache-Control values a request carried before it was marked no-store for the disk cache. */
private class CallersCacheControl(val values: List<String>)

/**
 * Puts back the Cache-Control a request with credentials came with (see
 * above), and takes the target out of a redirect answered to such a request:
 * OkHttp follows a redirect only where the answer names one, so the 3xx itself
 * reaches the app and nothing is sent to the other host.
 */
private object NoRedirectWithCredentials : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val request = unmarked(chain.request())
    val response = chain.proceed(request)
    if (!response.isRedirect || !carriesCredentials(request)) return response
    return response.newBuilder().removeHeader("Location").build()
  }
}

private fun unmarked(request: Request): Request {
  val callers = request.tag(CallersCacheControl::class.java) ?: return request
  val builder = request.newBuilder().removeHeader("Cache-Control")
  for (value in callers.values) builder.addHeader("Cache-Control", value)
  return builder.build()
}
