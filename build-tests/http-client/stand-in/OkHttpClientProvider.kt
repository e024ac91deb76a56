package com.facebook.react.modules.network

import android.content.Context
import java.io.File
import java.util.concurrent.TimeUnit
import okhttp3.Cache
import okhttp3.OkHttpClient

/** React Native's hook for the factory of every client its modules open. */
interface OkHttpClientFactory {
  fun createNewNetworkModuleClient(): OkHttpClient
}

/**
 * React Native's provider of HTTP clients, as it behaves on a device: the
 * installed factory makes every client; the builder it hands the factory has
 * no time limits and a 10 MB disk cache in the app's cache folder. (Its cookie
 * jar, which plays no part in redirects or the cache, is left out.)
 */
object OkHttpClientProvider {
  private var factory: OkHttpClientFactory? = null

  @JvmStatic
  fun setOkHttpClientFactory(factory: OkHttpClientFactory?) {
    this.factory = factory
  }

  @JvmStatic
  fun createClient(context: Context): OkHttpClient =
    factory?.createNewNetworkModuleClient() ?: createClientBuilder(context).build()

  @JvmStatic
  fun createClientBuilder(): OkHttpClient.Builder =
    OkHttpClient.Builder()
      .connectTimeout(0, TimeUnit.MILLISECONDS)
      .readTimeout(0, TimeUnit.MILLISECONDS)
      .writeTimeout(0, TimeUnit.MILLISECONDS)

  @JvmStatic
  fun createClientBuilder(context: Context): OkHttpClient.Builder =
    createClientBuilder().cache(Cache(File(context.cacheDir, "http-cache"), 10L * 1024 * 1024))
}
