package android.content

import java.io.File

/** Android's Context, as far as the client factory uses it: the application and its cache folder. */
open class Context(val cacheDir: File) {
  open val applicationContext: Context
    get() = this
}
