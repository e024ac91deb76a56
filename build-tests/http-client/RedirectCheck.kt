import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import com.sun.net.httpserver.HttpExchange
import com.sun.net.httpserver.HttpServer
import com.varteek.network.NoRedirectHttpClientFactory
import java.net.InetSocketAddress
import java.nio.file.Files
import java.util.Collections
import okhttp3.OkHttpClient
import okhttp3.Request

/**
 * Runs the app's HTTP client factory against two loopback hosts: the service
 * on 127.0.0.1 answers a permanent, cacheable redirect to 127.0.0.2, which
 * notes every request it receives. Prints what happened as one JSON object.
 */
private val CREDENTIALS = listOf("ApiUsername" to "user-7", "ApiPassword" to "secret-7", "DeviceID" to "device-7")

private class Host(address: String, private val answer: (HttpExchange) -> Unit) {
  val seen: MutableList<String> = Collections.synchronizedList(mutableListOf<String>())
  private val server = HttpServer.create(InetSocketAddress(address, 0), 0)
  val origin = "http://$address:${server.address.port}"

  init {
    server.createContext("/") { exchange ->
      val headers = CREDENTIALS.map { (name, _) -> "\"$name\":${json(exchange.requestHeaders.getFirst(name))}" }
      // Every header name on the wire, lower case (the server's own spelling of names varies).
      val names = exchange.requestHeaders.keys.map { it.toLowerCase() }.sorted().joinToString(",") { json(it) }
      seen.add("{\"path\":${json(exchange.requestURI.path)},${headers.joinToString(",")},\"headers\":[$names]}")
      answer(exchange)
      exchange.close()
    }
    server.start()
  }

  fun stop() = server.stop(0)
}

private fun json(text: String?): String =
  if (text == null) "null" else "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"") + "\""

private fun send(exchange: HttpExchange, status: Int, body: String, vararg headers: Pair<String, String>) {
  for ((name, value) in headers) exchange.responseHeaders.add(name, value)
  val bytes = body.toByteArray()
  exchange.sendResponseHeaders(status, bytes.size.toLong())
  exchange.responseBody.write(bytes)
}

fun main() {
  lateinit var other: Host
  other = Host("127.0.0.2") { send(it, 200, "elsewhere", "Cache-Control" to "no-store") }
  val service = Host("127.0.0.1") {
    send(it, 301, "moved", "Location" to "${other.origin}/taken", "Cache-Control" to "max-age=3600")
  }
  val cacheDir = Files.createTempDirectory("http-client-check").toFile()
  try {
    NoRedirectHttpClientFactory.install(Context(cacheDir))
    val client: OkHttpClient = OkHttpClientProvider.createClient(Context(cacheDir))

    fun get(path: String, withCredentials: Boolean): String {
      val request = Request.Builder().url("${service.origin}$path")
      if (withCredentials) for ((name, value) in CREDENTIALS) request.header(name, value)
      client.newCall(request.build()).execute().use { response ->
        val redirect = response.priorResponse()
        return "{\"status\":${response.code()},\"location\":${json(response.header("Location"))}," +
          "\"followedRedirectFromCache\":${redirect?.cacheResponse() != null && redirect.networkResponse() == null}}"
      }
    }

    val answers = listOf(
      // A cover image at the address: it follows the redirect, and the redirect is cached.
      "\"image\":" + get("/news", false),
      "\"imageAgain\":" + get("/news", false),
      // The API at the same address, with credentials.
      "\"withCredentials\":" + get("/news", true),
      // A fresh address asked with credentials first: its answer must not be kept for anyone.
      "\"freshWithCredentials\":" + get("/fresh", true),
      "\"freshImage\":" + get("/fresh", false)
    )
    println("{${answers.joinToString(",")},\"service\":[${service.seen.joinToString(",")}],\"otherHost\":[${other.seen.joinToString(",")}]}")
  } finally {
    service.stop()
    other.stop()
    cacheDir.deleteRecursively()
  }
}
