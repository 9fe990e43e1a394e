package com.kelvora.plugin;

import android.content.ContentResolver;
import android.content.Intent;
import android.content.UriPermission;
import android.database.Cursor;
import android.net.Uri;
import android.provider.DocumentsContract;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Folder grants and documents through Android's content resolver. */
final class AndroidDocuments implements DocumentSource, GrantStore {

    private static final String[] CHILD_COLUMNS = {
        DocumentsContract.Document.COLUMN_DOCUMENT_ID,
        DocumentsContract.Document.COLUMN_DISPLAY_NAME,
        DocumentsContract.Document.COLUMN_SIZE,
        DocumentsContract.Document.COLUMN_LAST_MODIFIED,
        DocumentsContract.Document.COLUMN_MIME_TYPE,
    };

    /** The children query's ORDER BY clause for the newest status first. */
    static final String NEWEST_FIRST = DocumentsContract.Document.COLUMN_LAST_MODIFIED + " DESC";

    private final ContentResolver resolver;

    AndroidDocuments(ContentResolver resolver) {
        this.resolver = resolver;
    }

    @Override
    public List<String> persistedReadGrants() {
        List<String> uris = new ArrayList<>();
        for (UriPermission permission : resolver.getPersistedUriPermissions()) {
            if (permission.isReadPermission()) uris.add(permission.getUri().toString());
        }
        return uris;
    }

    @Override
    public void persistReadGrant(String treeUri) {
        resolver.takePersistableUriPermission(Uri.parse(treeUri), Intent.FLAG_GRANT_READ_URI_PERMISSION);
    }

    @Override
    public List<DocumentEntry> children(String treeUri, String folderDocumentId, boolean newestFirst) throws IOException {
        Uri children = DocumentsContract.buildChildDocumentsUriUsingTree(Uri.parse(treeUri), folderDocumentId);
        String sortOrder = newestFirst ? NEWEST_FIRST : null;
        Cursor cursor;
        try {
            cursor = resolver.query(children, CHILD_COLUMNS, null, null, sortOrder);
        } catch (IllegalArgumentException e) {
            // The external storage provider reports a missing folder this way.
            throw new FileNotFoundException(e.getMessage());
        }
        if (cursor == null) throw new FileNotFoundException("No listing for " + folderDocumentId);
        try {
            List<DocumentEntry> entries = new ArrayList<>(cursor.getCount());
            while (cursor.moveToNext()) {
                entries.add(
                    new DocumentEntry(
                        cursor.getString(0),
                        cursor.getString(1),
                        cursor.isNull(2) ? -1 : cursor.getLong(2),
                        cursor.isNull(3) ? 0 : cursor.getLong(3),
                        cursor.getString(4)
                    )
                );
            }
            return entries;
        } finally {
            cursor.close();
        }
    }

    @Override
    public boolean exists(String treeUri, String documentId) {
        Uri document = DocumentsContract.buildDocumentUriUsingTree(Uri.parse(treeUri), documentId);
        try (Cursor cursor = resolver.query(document, new String[] { DocumentsContract.Document.COLUMN_MIME_TYPE }, null, null, null)) {
            return cursor != null && cursor.moveToFirst();
        } catch (RuntimeException e) {
            return false;
        }
    }

    @Override
    public InputStream open(String treeUri, String documentId) throws IOException {
        Uri document = DocumentsContract.buildDocumentUriUsingTree(Uri.parse(treeUri), documentId);
        InputStream in = resolver.openInputStream(document);
        if (in == null) throw new FileNotFoundException("Cannot open " + documentId);
        return in;
    }
}
