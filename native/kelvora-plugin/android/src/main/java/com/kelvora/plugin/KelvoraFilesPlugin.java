package com.kelvora.plugin;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.DocumentsContract;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Status folder grants through the system folder picker, listings through them, file times. */
@CapacitorPlugin(name = "KelvoraFiles")
public class KelvoraFilesPlugin extends Plugin {

    /** One thread: listings of a folder never overlap, so its mirror is written by one at a time. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private FolderAccess access;
    private StatusListing listing;
    private FileTimes times;

    @Override
    public void load() {
        AndroidDocuments documents = new AndroidDocuments(getContext().getContentResolver());
        access = new FolderAccess(documents, documents, new AndroidMessengers(getContext().getPackageManager()));
        listing = new StatusListing(access, documents, new StatusMirror(getContext().getCacheDir()));
        times = new FileTimes(Build.VERSION.SDK_INT >= Build.VERSION_CODES.O);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    @PluginMethod
    public void hasAccess(PluginCall call) {
        worker.execute(() -> {
            try {
                Calls.resolve(call, access.hasAccess(new Options(call.getData()).folder()));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    @PluginMethod
    public void requestAccess(PluginCall call) {
        try {
            StatusFolder folder = new Options(call.getData()).folder();
            Intent intent = new Intent(Intent.ACTION_OPEN_DOCUMENT_TREE);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                Uri initial = DocumentsContract.buildDocumentUri(TreeGrant.EXTERNAL_STORAGE_AUTHORITY, folder.documentId);
                intent.putExtra(DocumentsContract.EXTRA_INITIAL_URI, initial);
            }
            access.openPicker(folder, () -> startActivityForResult(call, intent, "folderPicked"));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
        }
    }

    @ActivityCallback
    private void folderPicked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Uri picked = result.getResultCode() == Activity.RESULT_OK && data != null ? data.getData() : null;
        worker.execute(() -> {
            try {
                StatusFolder folder = new Options(call.getData()).folder();
                Calls.resolve(call, access.acceptPicked(folder, picked == null ? null : picked.toString()));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    @PluginMethod
    public void listStatuses(PluginCall call) {
        worker.execute(() -> {
            try {
                Options options = new Options(call.getData());
                StatusFolder folder = options.folder();
                Calls.resolve(call, listing.list(folder, options.string("grant")));
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    @PluginMethod
    public void exists(PluginCall call) {
        try {
            Calls.resolve(call, times.exists(new Options(call.getData()).nonEmptyString("path")));
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PluginMethod
    public void getTimes(PluginCall call) {
        try {
            Calls.resolve(call, times.get(new Options(call.getData()).nonEmptyString("path")));
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PluginMethod
    public void setTimes(PluginCall call) {
        try {
            Options options = new Options(call.getData());
            String path = options.nonEmptyString("path");
            times.set(path, FileTimes.millis(options, "mtime"), FileTimes.millis(options, "atime"));
            call.resolve();
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }
}
