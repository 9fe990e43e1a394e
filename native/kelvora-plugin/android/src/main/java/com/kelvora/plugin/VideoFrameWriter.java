package com.kelvora.plugin;

import android.graphics.Bitmap;
import android.graphics.Matrix;
import android.media.MediaMetadataRetriever;
import android.os.Build;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

/** Writes one frame of a video as a JPEG with Android's MediaMetadataRetriever. */
final class VideoFrameWriter {

    /**
     * @return the JPEG's path, or null when the video gives no frame
     * @throws KelvoraException IO when the JPEG cannot be written
     */
    String write(FrameRequest request) throws KelvoraException {
        Bitmap frame = grab(request);
        if (frame == null) return null;
        File folder = new File(request.outputFolder);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            frame.recycle();
            throw new KelvoraException(ErrorCode.IO, "Cannot make " + request.outputFolder);
        }
        File target = new File(folder, FramePlan.frameFileName(request.videoPath));
        File partial = new File(folder, target.getName() + ".part");
        try {
            boolean written;
            try (FileOutputStream out = new FileOutputStream(partial)) {
                written = frame.compress(Bitmap.CompressFormat.JPEG, request.quality, out);
            }
            if (!written) {
                partial.delete();
                return null;
            }
            if (!partial.renameTo(target)) throw new IOException("Cannot rename " + partial + " to " + target);
            return target.getAbsolutePath();
        } catch (IOException e) {
            partial.delete();
            throw new KelvoraException(ErrorCode.IO, "Cannot write " + target + ": " + e.getMessage(), e);
        } finally {
            frame.recycle();
        }
    }

    private static Bitmap grab(FrameRequest request) {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(request.videoPath);
            FramePlan plan = FramePlan.of(
                parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_WIDTH)),
                parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_HEIGHT)),
                parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_ROTATION)),
                request.maxWidth,
                request.maxHeight
            );
            if (plan == null) return null;
            long timeUs = request.timeMs * 1000L;
            Bitmap scaled;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
                scaled = retriever.getScaledFrameAtTime(timeUs, MediaMetadataRetriever.OPTION_CLOSEST_SYNC, plan.storedWidth, plan.storedHeight);
            } else {
                scaled = scale(retriever.getFrameAtTime(timeUs, MediaMetadataRetriever.OPTION_CLOSEST_SYNC), plan);
            }
            if (scaled == null) return null;
            return turn(scaled, plan.rotation);
        } catch (RuntimeException e) {
            // Not a video the retriever can read, or no frame at that position.
            return null;
        } finally {
            try {
                retriever.release();
            } catch (IOException | RuntimeException ignored) {
                // Nothing is left to free.
            }
        }
    }

    private static Bitmap scale(Bitmap full, FramePlan plan) {
        if (full == null) return null;
        if (full.getWidth() <= plan.storedWidth && full.getHeight() <= plan.storedHeight) return full;
        Bitmap scaled = Bitmap.createScaledBitmap(full, plan.storedWidth, plan.storedHeight, true);
        if (scaled != full) full.recycle();
        return scaled;
    }

    private static Bitmap turn(Bitmap frame, int rotation) {
        if (rotation == 0) return frame;
        Matrix matrix = new Matrix();
        matrix.postRotate(rotation);
        Bitmap turned = Bitmap.createBitmap(frame, 0, 0, frame.getWidth(), frame.getHeight(), matrix, true);
        if (turned != frame) frame.recycle();
        return turned;
    }

    private static int parse(String value) {
        if (value == null) return 0;
        try {
            return Integer.parseInt(value.trim());
        } catch (NumberFormatException e) {
            return 0;
        }
    }
}
