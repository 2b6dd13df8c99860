package com.orvalo.plugins.umpoutdate

import androidx.preference.PreferenceManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The "ump_outdate" channel. The consent SDK keeps the IAB TCF strings in the app's default
 * shared preferences; deleting the TC string there makes the next consent update start afresh.
 */
@CapacitorPlugin(name = "UmpOutdate")
class UmpOutdatePlugin : Plugin() {
    @PluginMethod
    fun deleteTCString(call: PluginCall) {
        val removed = PreferenceManager.getDefaultSharedPreferences(context)
            .edit()
            .remove(TC_STRING_KEY)
            .commit()
        call.resolve(JSObject().put("value", removed))
    }

    private companion object {
        const val TC_STRING_KEY = "IABTCF_TCString"
    }
}
