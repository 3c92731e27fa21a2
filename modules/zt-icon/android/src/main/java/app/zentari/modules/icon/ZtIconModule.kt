package app.zentari.modules.icon

import android.content.ComponentName
import android.content.Context
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Activity aliases of the main activity, declared in the app manifest by the app config.
private val ALIASES = mapOf(
  "dark" to ".MainActivityDarkIcon",
  "light" to ".MainActivityLightIcon",
)

private class UnknownToneException(tone: String) : CodedException("Unknown icon tone: $tone")

private class MissingAliasException(alias: String) : CodedException("No launcher entry $alias in the manifest")

class ZtIconModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZtIcon")

    AsyncFunction("setIconTone") { tone: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val wanted = ALIASES[tone] ?: throw UnknownToneException(tone)
      val declared = declaredAliases(context)
      val shown = declared[wanted] ?: throw MissingAliasException(wanted)
      val pm = context.packageManager
      // Enable before disabling, so the launcher is never left without an entry for the app.
      setEnabled(pm, context, shown, true)
      ALIASES.values.filter { it != wanted }.forEach { alias ->
        declared[alias]?.let { setEnabled(pm, context, it, false) }
      }
    }
  }

  /** The aliases as the installed package declares them, keyed by their short name. */
  @Suppress("DEPRECATION")
  private fun declaredAliases(context: Context): Map<String, ActivityInfo> {
    // Disabled components are only listed with this flag; the alias of the other tone is always disabled.
    val flags = PackageManager.GET_ACTIVITIES or PackageManager.MATCH_DISABLED_COMPONENTS
    val activities = context.packageManager.getPackageInfo(context.packageName, flags).activities.orEmpty()
    // Full class names follow the manifest's namespace, which differs from the package name in builds with an
    // application id suffix, so entries are matched by their last segment.
    return ALIASES.values.mapNotNull { alias ->
      activities.firstOrNull { it.name.endsWith(alias) }?.let { alias to it }
    }.toMap()
  }

  private fun setEnabled(pm: PackageManager, context: Context, info: ActivityInfo, enabled: Boolean) {
    val component = ComponentName(context.packageName, info.name)
    val current = when (pm.getComponentEnabledSetting(component)) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
      PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> info.enabled
      else -> false
    }
    // An unchanged component still makes launchers rebuild their entry; skip it.
    if (current == enabled) return
    val state = if (enabled) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED
    } else {
      PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    }
    // Without DONT_KILL_APP the system would end the running app to apply the change.
    pm.setComponentEnabledSetting(component, state, PackageManager.DONT_KILL_APP)
  }
}
