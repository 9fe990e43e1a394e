package com.kelvora.plugin;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/** Still frames of videos, decoded off the main thread. */
@CapacitorPlugin(name = "KelvoraMedia")
public class KelvoraMediaPlugin extends Plugin {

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
}
