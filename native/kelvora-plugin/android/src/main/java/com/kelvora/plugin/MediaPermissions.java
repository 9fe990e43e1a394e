package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * The media permissions' states, worked out afresh from Android on every question. Android tells
 * "refused for good" apart from "refused" only through the rationale flag after the app has asked:
 * asked before and no rationale means the system will not show the request again.
 */
public final class MediaPermissions {

    public static final String PROMPT = "prompt";
    public static final String GRANTED = "granted";
    public static final String DENIED = "denied";
    public static final String PERMANENTLY_DENIED = "permanently-denied";

    private final PermissionSystem system;

    public MediaPermissions(PermissionSystem system) {
        this.system = system;
    }

    /** The state now, as one of the four names. */
    public String state(MediaPermission permission) {
        if (!permission.existsAt(system.sdkInt())) return DENIED;
        String name = permission.manifestName;
        return stateOf(system.isGranted(name), system.wasAsked(name), system.shouldShowRationale(name));
    }

    /** The rule itself: granted, never asked, refused with a rationale to show, or refused for good. */
    static String stateOf(boolean granted, boolean askedBefore, boolean showRationale) {
        if (granted) return GRANTED;
        if (!askedBefore) return PROMPT;
        return showRationale ? DENIED : PERMANENTLY_DENIED;
    }

    /**
     * Whether `request` should show the system request: only while Android would still show one. A
     * rationale to show proves an earlier refusal, so it is noted even where the note was lost (an
     * answer that came while Android had ended the app reaches no callback).
     */
    public boolean beginRequest(MediaPermission permission) {
        String current = state(permission);
        if (!PROMPT.equals(current) && !DENIED.equals(current)) return false;
        if (!permission.existsAt(system.sdkInt())) return false;
        if (system.shouldShowRationale(permission.manifestName)) system.markAsked(permission.manifestName);
        return true;
    }

    /**
     * After the user answered: the ask is noted only when the answer was a decision. Granted, or
     * refused with a rationale to show, is one. Refused without a rationale and never asked before is
     * a dialog dismissed without a choice (tapped outside, Android 11 and later): Android asks again
     * next time, so noting it would make the next check "permanently denied" too early.
     */
    public void finishRequest(MediaPermission permission) {
        String name = permission.manifestName;
        if (system.isGranted(name) || system.shouldShowRationale(name)) system.markAsked(name);
    }

    public JSONObject result(MediaPermission permission) throws JSONException {
        return new JSONObject().put("state", state(permission));
    }

    public static MediaPermission parse(Options options) throws KelvoraException {
        String id = options.string("permission");
        MediaPermission permission = MediaPermission.fromId(id);
        if (permission == null) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown permission: " + id);
        return permission;
    }
}
