package com.kelvora.plugin;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import org.json.JSONException;
import org.json.JSONObject;

/** Answers a plugin call from the plain classes' results and failures. */
final class Calls {

    private Calls() {}

    static void resolve(PluginCall call, JSONObject result) {
        try {
            call.resolve(JSObject.fromJSONObject(result));
        } catch (JSONException e) {
            call.reject("Cannot encode the result: " + e.getMessage(), ErrorCode.IO, e);
        }
    }

    static void reject(PluginCall call, KelvoraException e) {
        call.reject(e.getMessage(), e.getCode(), e);
    }

    /** A failure nobody planned for: answered as IO so the call never hangs. */
    static void fail(PluginCall call, Exception e) {
        if (e instanceof KelvoraException) {
            reject(call, (KelvoraException) e);
        } else {
            call.reject(e.getClass().getSimpleName() + ": " + e.getMessage(), ErrorCode.IO, e);
        }
    }
}
