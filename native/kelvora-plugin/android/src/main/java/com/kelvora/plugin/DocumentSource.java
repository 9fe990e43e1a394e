package com.kelvora.plugin;

import java.io.IOException;
import java.io.InputStream;
import java.util.List;

/** Documents reached through a folder grant (a documents provider, through the content resolver). */
public interface DocumentSource {
    /**
     * The children of a folder inside the granted tree, in one query. With `newestFirst` the query
     * asks the provider for last modification descending; a provider may ignore the request (the
     * order is a hint to it), and without it the rows come in no particular order.
     *
     * @throws java.io.FileNotFoundException when the folder is not there
     * @throws SecurityException when the grant does not reach it
     */
    List<DocumentEntry> children(String treeUri, String folderDocumentId, boolean newestFirst) throws IOException;

    /** Whether the document exists and the grant reaches it. */
    boolean exists(String treeUri, String documentId);

    /** The document's bytes. */
    InputStream open(String treeUri, String documentId) throws IOException;
}
