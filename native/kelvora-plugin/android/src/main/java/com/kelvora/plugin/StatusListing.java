package com.kelvora.plugin;

import java.io.FileNotFoundException;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/** Lists a status folder through its grant: one children query, media kept, mirrored as local files. */
public final class StatusListing {

    private final FolderAccess access;
    private final DocumentSource documents;
    private final StatusMirror mirror;

    public StatusListing(FolderAccess access, DocumentSource documents, StatusMirror mirror) {
        this.access = access;
        this.documents = documents;
        this.mirror = mirror;
    }

    /** `{files: [{name, path, size, mtime}]}`, newest first. */
    public JSONObject list(StatusFolder folder, String grantUri) throws KelvoraException, JSONException {
        TreeGrant grant = access.requireGrant(folder, grantUri);
        List<StatusFile> files;
        try {
            List<DocumentEntry> media = newestFirst(keepMedia(documents.children(grant.uri, folder.documentId, true)));
            files = mirror.sync(folder, grant.uri, media, documents);
        } catch (FileNotFoundException e) {
            throw new KelvoraException(ErrorCode.NOT_FOUND, "The status folder of " + folder.packageName + " is not there", e);
        } catch (SecurityException e) {
            throw new KelvoraException(ErrorCode.PERMISSION_DENIED, "The folder grant no longer reaches the status folder", e);
        } catch (IOException e) {
            throw new KelvoraException(ErrorCode.IO, "The status folder could not be read: " + e.getMessage(), e);
        }
        JSONArray array = new JSONArray();
        for (StatusFile file : files) array.put(file.toJson());
        return new JSONObject().put("files", array);
    }

    /**
     * Newest first (last modification descending), equal times by name. The query already asks the
     * provider for this order, but the order is only a hint to a provider (the external storage
     * provider answers in its directory order), so the listing keeps to it itself.
     */
    static List<DocumentEntry> newestFirst(List<DocumentEntry> entries) {
        List<DocumentEntry> sorted = new ArrayList<>(entries);
        Collections.sort(sorted, (a, b) -> {
            int byTime = Long.compare(b.lastModified, a.lastModified);
            return byTime != 0 ? byTime : a.name.compareTo(b.name);
        });
        return sorted;
    }

    /** The entries that are media files, in the given order. */
    static List<DocumentEntry> keepMedia(List<DocumentEntry> children) {
        List<DocumentEntry> media = new ArrayList<>();
        for (DocumentEntry entry : children) {
            if (entry.name != null && !entry.isDirectory() && MediaNames.isSafeFileName(entry.name) && MediaNames.isMedia(entry.name)) {
                media.add(entry);
            }
        }
        return media;
    }
}
