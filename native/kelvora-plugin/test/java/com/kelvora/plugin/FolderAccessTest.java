package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.ActivityNotFoundException;
import java.util.concurrent.atomic.AtomicBoolean;
import org.junit.Test;

public class FolderAccessTest {

    private final Fakes.Grants grants = new Fakes.Grants();
    private final Fakes.Documents documents = new Fakes.Documents().folder(StatusFolder.WHATSAPP).folder(StatusFolder.BUSINESS);
    private final Fakes.Messengers messengers = new Fakes.Messengers();
    private final FolderAccess access = new FolderAccess(grants, documents, messengers);

    @Test
    public void thePickedStatusFolderIsPersistedAndAnsweredAsTheGrant() throws Exception {
        String tree = Fakes.treeOf(StatusFolder.BUSINESS);
        assertEquals(tree, access.acceptPicked(StatusFolder.BUSINESS, tree).getString("grant"));
        assertEquals(1, grants.persisted.size());
        assertTrue(access.hasAccess(StatusFolder.BUSINESS).getBoolean("granted"));
        assertFalse(access.hasAccess(StatusFolder.WHATSAPP).getBoolean("granted"));
    }

    @Test
    public void anotherFolderIsRefusedAndNothingIsStored() {
        String[] others = {
            Fakes.treeOf(StatusFolder.BUSINESS),
            "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp",
            "content://com.android.externalstorage.documents/tree/primary%3ADownload",
            "content://com.android.providers.downloads.documents/tree/downloads",
        };
        for (String picked : others) {
            Expect.rejects(ErrorCode.WRONG_FOLDER, () -> access.acceptPicked(StatusFolder.WHATSAPP, picked));
        }
        assertTrue(grants.persisted.isEmpty());
    }

    @Test
    public void backingOutIsCancelled() {
        Expect.rejects(ErrorCode.CANCELLED, () -> access.acceptPicked(StatusFolder.WHATSAPP, null));
    }

    @Test
    public void aGrantTheSystemWillNotKeepIsNoGrant() {
        grants.refuse = true;
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> access.acceptPicked(StatusFolder.WHATSAPP, Fakes.treeOf(StatusFolder.WHATSAPP)));
    }

    @Test
    public void aPhoneWithoutADocumentsAppRejectsWithItsCodeInsteadOfThrowing() {
        Expect.rejects(ErrorCode.NO_DOCUMENTS_APP, () ->
            access.openPicker(StatusFolder.WHATSAPP, () -> {
                throw new ActivityNotFoundException("No Activity found to handle Intent { act=android.intent.action.OPEN_DOCUMENT_TREE }");
            })
        );
    }

    @Test
    public void thePickerOpensOnlyForAnInstalledMessenger() throws Exception {
        AtomicBoolean opened = new AtomicBoolean();
        messengers.installed.put("com.whatsapp.w4b", false);
        Expect.rejects(ErrorCode.NOT_FOUND, () -> access.openPicker(StatusFolder.BUSINESS, () -> opened.set(true)));
        assertFalse(opened.get());
        access.openPicker(StatusFolder.WHATSAPP, () -> opened.set(true));
        assertTrue(opened.get());
    }

    @Test
    public void accessIsReadFromTheSystemOnEveryQuestion() throws Exception {
        grants.persisted.add(Fakes.treeOf(StatusFolder.WHATSAPP));
        assertTrue(access.hasAccess(StatusFolder.WHATSAPP).getBoolean("granted"));
        // Revoked in the system settings.
        grants.persisted.clear();
        assertFalse(access.hasAccess(StatusFolder.WHATSAPP).getBoolean("granted"));
        // A parent folder's grant (kept by an earlier install) reaches the status folder too.
        grants.persisted.add("content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia");
        assertTrue(access.hasAccess(StatusFolder.WHATSAPP).getBoolean("granted"));
    }

    @Test
    public void aGrantOfAFolderThatIsGoneGivesNoAccess() throws Exception {
        grants.persisted.add(Fakes.treeOf(StatusFolder.WHATSAPP));
        documents.folders.remove(StatusFolder.WHATSAPP.documentId);
        assertFalse(access.hasAccess(StatusFolder.WHATSAPP).getBoolean("granted"));
    }

    @Test
    public void aListingNeedsAPersistedGrantCoveringItsFolder() throws Exception {
        String whatsapp = Fakes.treeOf(StatusFolder.WHATSAPP);
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> access.requireGrant(StatusFolder.WHATSAPP, whatsapp));
        grants.persisted.add(whatsapp);
        grants.persisted.add(Fakes.treeOf(StatusFolder.BUSINESS));
        assertEquals(whatsapp, access.requireGrant(StatusFolder.WHATSAPP, whatsapp).uri);
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> access.requireGrant(StatusFolder.WHATSAPP, Fakes.treeOf(StatusFolder.BUSINESS)));
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> access.requireGrant(StatusFolder.WHATSAPP, whatsapp + "x"));
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> access.requireGrant(StatusFolder.WHATSAPP, "/storage/emulated/0"));
    }
}
