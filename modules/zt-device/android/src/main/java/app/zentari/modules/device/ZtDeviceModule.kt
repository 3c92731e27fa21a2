package app.zentari.modules.device

import android.app.ActivityManager
import android.content.Context
import android.net.Uri
import android.os.Build
import android.view.Window
import android.view.WindowManager
import com.facebook.react.bridge.ReactContext
import com.facebook.react.interfaces.ExtraWindowEventListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.IOException
import java.security.MessageDigest
import java.util.Collections
import java.util.WeakHashMap

// String resources written by the app config at prebuild; a build flavour may override them in its own res folder.
private const val CHANNEL_RESOURCE = "zt_distribution_channel"
private const val SELF_UPDATE_RESOURCE = "zt_self_update"
private const val BYTES_PER_MB = 1024L * 1024L
private const val DIGEST_CHUNK_BYTES = 256 * 1024

class ZtDeviceModule : Module(), ExtraWindowEventListener {
  // Touched only on the main thread: window callbacks and setSecureFlag both run there.
  private val extraWindows: MutableSet<Window> = Collections.newSetFromMap(WeakHashMap())
  private var secureWanted: Boolean? = null

  override fun definition() = ModuleDefinition {
    Name("ZtDevice")

    // Modal sheets and dialogs get windows of their own, which the activity window's flag does not cover.
    OnCreate { (appContext.reactContext as? ReactContext)?.addExtraWindowEventListener(this@ZtDeviceModule) }
    OnDestroy { (appContext.reactContext as? ReactContext)?.removeExtraWindowEventListener(this@ZtDeviceModule) }

    Function("getConstants") { constants(appContext.reactContext) }

    // Window flags may only be changed on the thread that owns the window.
    AsyncFunction("setSecureFlag") { on: Boolean -> applySecure(on) }.runOnQueue(Queues.MAIN)

    // An update package is tens of MB: it is read in chunks here, off the main thread, so neither it nor a copy
    // ever sits in the script heap.
    AsyncFunction("sha256File") { uri: String -> sha256Of(uri) }
  }

  override fun onExtraWindowCreate(window: Window) {
    extraWindows.add(window)
    secureWanted?.let { setSecure(window, it) }
  }

  override fun onExtraWindowDestroy(window: Window) {
    extraWindows.remove(window)
  }

  private fun applySecure(on: Boolean): Boolean {
    secureWanted = on
    val window = appContext.currentActivity?.window ?: return false
    setSecure(window, on)
    extraWindows.forEach { setSecure(it, on) }
    return isSecure(window) == on && extraWindows.all { isSecure(it) == on }
  }

  private fun setSecure(window: Window, on: Boolean) {
    if (on) {
      window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
    } else {
      window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
    }
  }

  private fun isSecure(window: Window): Boolean =
    (window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE) != 0

  private fun constants(context: Context?): Map<String, Any?> {
    val activityManager = context?.getSystemService(Context.ACTIVITY_SERVICE) as? ActivityManager
    val totalMemoryMB = activityManager?.let { manager ->
      val info = ActivityManager.MemoryInfo()
      manager.getMemoryInfo(info)
      if (info.totalMem > 0) (info.totalMem / BYTES_PER_MB).toDouble() else null
    }
    val channel = stringResource(context, CHANNEL_RESOURCE)?.trim()?.takeIf { it.isNotEmpty() } ?: "unknown"
    return mapOf(
      "isLowRamDevice" to (activityManager?.isLowRamDevice ?: false),
      // Left out rather than 0 when unknown, so the script side treats the facts as missing.
      "totalMemoryMB" to totalMemoryMB,
      "distributionChannel" to channel,
      "selfUpdateEnabled" to (stringResource(context, SELF_UPDATE_RESOURCE)?.trim() == "true"),
      // For the label of problem reports; the script side trims them and drops empty ones.
      "brand" to Build.BRAND,
      "model" to Build.MODEL,
      "apiLevel" to Build.VERSION.SDK_INT,
    ).filterValues { it != null }
  }

  /** The file's SHA-256 in lower-case hexadecimal; null when the address names no readable file. */
  private fun sha256Of(uri: String): String? {
    val file = fileOf(uri) ?: return null
    if (!file.isFile) return null
    return try {
      val digest = MessageDigest.getInstance("SHA-256")
      FileInputStream(file).use { input ->
        val chunk = ByteArray(DIGEST_CHUNK_BYTES)
        while (true) {
          val read = input.read(chunk)
          if (read < 0) break
          digest.update(chunk, 0, read)
        }
      }
      digest.digest().joinToString("") { ((it.toInt() and 0xff) + 0x100).toString(16).substring(1) }
    } catch (e: IOException) {
      null
    } catch (e: SecurityException) {
      null
    }
  }

  // The script side names files by file:// address; a bare path is taken as it is.
  private fun fileOf(uri: String): File? {
    val parsed = Uri.parse(uri)
    return when (parsed.scheme) {
      "file" -> parsed.path?.let { File(it) }
      null -> File(uri)
      else -> null
    }
  }

  private fun stringResource(context: Context?, name: String): String? {
    if (context == null) return null
    val id = context.resources.getIdentifier(name, "string", context.packageName)
    return if (id == 0) null else context.getString(id)
  }
}
