package com.varteek.network

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.Interceptor
import okhttp3.OkHttpClient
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
 */
class NoRedirectHttpClientFactory(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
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

/**
 * Takes the target out of a redirect answered to a request with credentials:
 * OkHttp follows a redirect only where the answer names one, so the 3xx itself
 * reaches the app and nothing is sent to the other host.
 */
private object NoRedirectWithCredentials : Interceptor {
  private val CREDENTIAL_HEADERS = listOf("ApiUsername", "ApiPassword", "DeviceID")

  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    val response = chain.proceed(request)
    if (!response.isRedirect || CREDENTIAL_HEADERS.none { request.header(it) != null }) return response
    return response.newBuilder().removeHeader("Location").build()
  }
}
