package com.kelvora.plugin;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The media permissions with "permanently denied" told apart, worked out from Android on every call
 * (Capacitor's own permission states are cached and would keep an old answer).
 */
@CapacitorPlugin(
    name = "KelvoraPermissions",
    permissions = {
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "photos", strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = "videos", strings = { Manifest.permission.READ_MEDIA_VIDEO }),
    }
)
public class KelvoraPermissionsPlugin extends Plugin {

    private MediaPermissions permissions() {
        return new MediaPermissions(new AndroidPermissionSystem(getActivity()));
    }

    @PluginMethod
    public void check(PluginCall call) {
        try {
            Calls.resolve(call, permissions().result(MediaPermissions.parse(new Options(call.getData()))));
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PluginMethod
    public void request(PluginCall call) {
        try {
            MediaPermission permission = MediaPermissions.parse(new Options(call.getData()));
            MediaPermissions permissions = permissions();
            if (permissions.beginRequest(permission)) {
                // The alias is the permission's option name; Capacitor calls back once the user answered.
                requestPermissionForAlias(permission.id, call, "permissionAnswered");
            } else {
                Calls.resolve(call, permissions.result(permission));
            }
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        if (call == null) return;
        try {
            MediaPermission permission = MediaPermissions.parse(new Options(call.getData()));
            MediaPermissions permissions = permissions();
            permissions.finishRequest(permission);
            Calls.resolve(call, permissions.result(permission));
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            startActivityForResult(call, intent, "settingsClosed");
        } catch (ActivityNotFoundException e) {
            call.reject("The system settings cannot be opened", ErrorCode.UNAVAILABLE, e);
        }
    }

    @ActivityCallback
    private void settingsClosed(PluginCall call, ActivityResult result) {
        if (call != null) call.resolve();
    }
}
