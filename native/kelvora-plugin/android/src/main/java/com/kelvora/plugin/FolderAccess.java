package com.kelvora.plugin;

import android.content.ActivityNotFoundException;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The rules of the status folders' grants: which persisted grant covers a folder, what the picker
 * may answer, and which grant a listing may use. The grants are read from the system on every
 * question, never remembered here: the user can revoke them in the system settings at any time.
 */
public final class FolderAccess {

    private final GrantStore grants;
    private final DocumentSource documents;
    private final MessengerCheck messengers;

    public FolderAccess(GrantStore grants, DocumentSource documents, MessengerCheck messengers) {
        this.grants = grants;
        this.documents = documents;
        this.messengers = messengers;
    }

    /** `{granted}`: a persisted grant covers the folder and the folder is there. */
    public JSONObject hasAccess(StatusFolder folder) throws JSONException {
        TreeGrant grant = coveringGrant(folder);
        boolean granted = grant != null && documents.exists(grant.uri, folder.documentId);
        return new JSONObject().put("granted", granted);
    }

    /** Checked before the picker opens: the messenger must be on the phone. */
    private void checkCanPick(StatusFolder folder) throws KelvoraException {
        if (!messengers.isInstalled(folder.packageName)) {
            throw new KelvoraException(ErrorCode.NOT_FOUND, "The messenger " + folder.packageName + " is not installed");
        }
    }

    /**
     * Opens the picker through `launch` once the messenger is known to be there. Android throws
     * ActivityNotFoundException where no documents app handles the picker (removed or disabled on
     * some phones and work profiles); Capacitor would rethrow it and end the app.
     */
    public void openPicker(StatusFolder folder, Runnable launch) throws KelvoraException {
        checkCanPick(folder);
        try {
            launch.run();
        } catch (ActivityNotFoundException e) {
            throw new KelvoraException(ErrorCode.NO_DOCUMENTS_APP, "No app on this phone can pick a folder", e);
        }
    }

    /**
     * The picker's answer: `pickedUri` null when the user backed out. Only the status folder itself
     * is accepted and persisted; `{grant, folder}`: the picked tree URI and the folder's id.
     */
    public JSONObject acceptPicked(StatusFolder folder, String pickedUri) throws KelvoraException, JSONException {
        if (pickedUri == null) throw new KelvoraException(ErrorCode.CANCELLED, "No folder was picked");
        TreeGrant grant = TreeGrant.parse(pickedUri);
        if (grant == null || !grant.isExactly(folder)) {
            throw new KelvoraException(ErrorCode.WRONG_FOLDER, "The picked folder is not the status folder of " + folder.packageName);
        }
        try {
            grants.persistReadGrant(grant.uri);
        } catch (SecurityException e) {
            throw new KelvoraException(ErrorCode.PERMISSION_DENIED, "The folder grant could not be kept", e);
        }
        // The folder too: after a restart the answer reaches the app without the call's options.
        return new JSONObject().put("grant", grant.uri).put("folder", folder.id);
    }

    /** The grant a listing may use: one of the persisted grants, covering the folder. */
    public TreeGrant requireGrant(StatusFolder folder, String grantUri) throws KelvoraException {
        TreeGrant grant = TreeGrant.parse(grantUri);
        if (grant == null || !grant.covers(folder) || !grants.persistedReadGrants().contains(grant.uri)) {
            throw new KelvoraException(ErrorCode.PERMISSION_DENIED, "No folder grant covers the status folder of " + folder.packageName);
        }
        return grant;
    }

    private TreeGrant coveringGrant(StatusFolder folder) {
        for (String uri : grants.persistedReadGrants()) {
            TreeGrant grant = TreeGrant.parse(uri);
            if (grant != null && grant.covers(folder)) return grant;
        }
        return null;
    }
}
