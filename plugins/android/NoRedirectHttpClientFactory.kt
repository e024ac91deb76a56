package com.varteek.network

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/**
 * The factory of every HTTP client that React Native's networking and Expo's
 * fetch open in this process. Its clients follow no redirect: OkHttp would
 * otherwise follow one to any host and send the app's own headers (the API
 * credentials and the device id) along, while the app takes only a 200 as an
 * answer, so a redirect is just another status. Everything else is React
 * Native's default client: no time limits, its cookie jar, its disk cache and
 * the platform's certificate validation.
 */
class NoRedirectHttpClientFactory(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
      .followRedirects(false)
      .followSslRedirects(false)
      .build()

  companion object {
    /** Called first thing in the application's onCreate, before any client exists. */
    @JvmStatic
    fun install(context: Context) {
      OkHttpClientProvider.setOkHttpClientFactory(NoRedirectHttpClientFactory(context.applicationContext))
    }
  }
}
