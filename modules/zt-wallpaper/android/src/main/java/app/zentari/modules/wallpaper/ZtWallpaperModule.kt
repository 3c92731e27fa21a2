package app.zentari.modules.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.net.Uri
import android.util.Log
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File

private const val TAG = "ZtWallpaper"

class ZtWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZtWallpaper")

    // Every failure answers false rather than rejecting: the script side counts only true as success.
    AsyncFunction("setWallpaper") Coroutine { uri: String, target: String ->
      val flags = flagsFor(target) ?: return@Coroutine false
      val file = readableFile(uri) ?: return@Coroutine false
      val context = appContext.reactContext ?: return@Coroutine false
      // The system decodes the whole picture while applying it, which takes far longer than a frame.
      withContext(Dispatchers.IO) { applyPicture(context, file, flags) }
    }
  }

  private fun flagsFor(target: String): Int? = when (target) {
    "home" -> WallpaperManager.FLAG_SYSTEM
    "lock" -> WallpaperManager.FLAG_LOCK
    "both" -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
    else -> null
  }

  private fun readableFile(uri: String): File? {
    val parsed = Uri.parse(uri)
    if (parsed.scheme != "file") return null
    val path = parsed.path ?: return null
    val file = File(path)
    return if (file.isFile && file.canRead()) file else null
  }

  private fun applyPicture(context: Context, file: File, flags: Int): Boolean = try {
    val manager = WallpaperManager.getInstance(context)
    // Managed devices and some kiosk builds forbid wallpaper changes; setStream would throw or do nothing there.
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
      false
    } else {
      file.inputStream().buffered().use { stream -> manager.setStream(stream, null, true, flags) != 0 }
    }
  } catch (e: Exception) {
    Log.w(TAG, "setWallpaper failed", e)
    false
  }
}
