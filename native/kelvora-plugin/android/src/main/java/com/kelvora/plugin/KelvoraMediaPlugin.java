package com.kelvora.plugin;

import android.Manifest;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/** Still frames of videos, decoded off the main thread; copies of saved files into the gallery. */
@CapacitorPlugin(
    name = "KelvoraMedia",
    permissions = {
        // Declared in the manifest up to API 28 only: from 29 on MediaStore takes the app's copies without it.
        @Permission(alias = KelvoraMediaPlugin.WRITE_STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }),
    }
)
public class KelvoraMediaPlugin extends Plugin {

    static final String WRITE_STORAGE = "writeStorage";

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final VideoFrameWriter frames = new VideoFrameWriter();

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    @PluginMethod
    public void extractFrame(PluginCall call) {
        FrameRequest request;
        try {
            request = FrameRequest.parse(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        worker.execute(() -> {
            try {
                String path = frames.write(request);
                Calls.resolve(call, new JSONObject().put("path", path == null ? JSONObject.NULL : path));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    @PluginMethod
    public void saveToGallery(PluginCall call) {
        GalleryCopy copy;
        try {
            copy = GalleryCopy.parse(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        if (!GallerySaver.throughMediaStore() && getPermissionState(WRITE_STORAGE) != PermissionState.GRANTED) {
            // Asked when first needed; Capacitor calls back once the user answered.
            requestPermissionForAlias(WRITE_STORAGE, call, "writeStorageAnswered");
            return;
        }
        copyToGallery(call, copy);
    }

    @PermissionCallback
    private void writeStorageAnswered(PluginCall call) {
        if (call == null) return;
        if (getPermissionState(WRITE_STORAGE) != PermissionState.GRANTED) {
            call.reject("WRITE_EXTERNAL_STORAGE was refused", ErrorCode.PERMISSION_DENIED);
            return;
        }
        try {
            copyToGallery(call, GalleryCopy.parse(new Options(call.getData())));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
        }
    }

    @PluginMethod
    public void removePendingGalleryCopies(PluginCall call) {
        // Below API 29 without the storage permission the app cannot have written into the shared folders.
        if (!GallerySaver.throughMediaStore() && getPermissionState(WRITE_STORAGE) != PermissionState.GRANTED) {
            Calls.resolve(call, removedResult(0));
            return;
        }
        GallerySaver saver = new GallerySaver(getContext());
        worker.execute(() -> {
            try {
                Calls.resolve(call, removedResult(saver.removePending()));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    private static JSONObject removedResult(int removed) {
        JSONObject result = new JSONObject();
        try {
            result.put("removed", removed);
        } catch (org.json.JSONException e) {
            throw new IllegalStateException(e);
        }
        return result;
    }

    private void copyToGallery(PluginCall call, GalleryCopy copy) {
        GallerySaver saver = new GallerySaver(getContext());
        worker.execute(() -> {
            try {
                Calls.resolve(call, new JSONObject().put("saved", saver.save(copy)));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }
}
