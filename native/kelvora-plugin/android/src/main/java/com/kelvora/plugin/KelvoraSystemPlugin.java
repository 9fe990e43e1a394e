package com.kelvora.plugin;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.play.core.review.ReviewManager;
import com.google.android.play.core.review.ReviewManagerFactory;

/** Links, the feedback mail, the orientation lock and the review flow's availability. */
@CapacitorPlugin(name = "KelvoraSystem")
public class KelvoraSystemPlugin extends Plugin {

    @PluginMethod
    public void openUrl(PluginCall call) {
        SystemRequests.UrlRequest request;
        try {
            request = SystemRequests.url(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(request.url));
        if (request.mode == SystemRequests.LaunchMode.EXTERNAL_APPLICATION) {
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        }
        boolean opened;
        try {
            getActivity().startActivity(intent);
            opened = true;
        } catch (ActivityNotFoundException e) {
            opened = false;
        }
        call.resolve(new JSObject().put("opened", opened));
    }

    @PluginMethod
    public void composeMail(PluginCall call) {
        SystemRequests.MailRequest mail;
        try {
            mail = SystemRequests.mail(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        // SENDTO with a bare mailto: reaches mail apps only; the addresses travel as extras.
        Intent intent = new Intent(Intent.ACTION_SENDTO, Uri.parse("mailto:"));
        intent.putExtra(Intent.EXTRA_EMAIL, mail.to.toArray(new String[0]));
        intent.putExtra(Intent.EXTRA_CC, mail.cc.toArray(new String[0]));
        intent.putExtra(Intent.EXTRA_BCC, mail.bcc.toArray(new String[0]));
        intent.putExtra(Intent.EXTRA_SUBJECT, mail.subject);
        intent.putExtra(Intent.EXTRA_TEXT, mail.body);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No mail app is installed", ErrorCode.UNAVAILABLE, e);
        }
    }

    @PluginMethod
    public void setOrientations(PluginCall call) {
        SystemRequests.Orientation orientation;
        try {
            orientation = SystemRequests.orientation(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        int requested = screenOrientation(orientation);
        getBridge().executeOnMainThread(() -> {
            getActivity().setRequestedOrientation(requested);
            call.resolve();
        });
    }

    static int screenOrientation(SystemRequests.Orientation orientation) {
        switch (orientation) {
            case PORTRAIT:
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case REVERSE_PORTRAIT:
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            default:
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
        }
    }

    @PluginMethod
    public void isReviewAvailable(PluginCall call) {
        try {
            ReviewManager manager = ReviewManagerFactory.create(getContext());
            manager
                .requestReviewFlow()
                .addOnCompleteListener(task -> call.resolve(new JSObject().put("available", task.isSuccessful())));
        } catch (RuntimeException e) {
            // Without Play services there is no review flow to have.
            call.resolve(new JSObject().put("available", false));
        }
    }
}
