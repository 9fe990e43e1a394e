package com.kelvora.plugin;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/**
 * A folder grant as the system folder picker answers it: a tree URI of a documents provider,
 * `content://<authority>/tree/<percent-encoded document id>`. Parsed here without Android so the
 * rules about which grant covers which folder can be checked anywhere.
 */
public final class TreeGrant {

    /** The authority of Android's external storage provider. */
    public static final String EXTERNAL_STORAGE_AUTHORITY = "com.android.externalstorage.documents";

    /** The URI as the picker gave it (the grant's identifier). */
    public final String uri;
    public final String authority;
    /** The tree's root document id, decoded. */
    public final String documentId;

    private TreeGrant(String uri, String authority, String documentId) {
        this.uri = uri;
        this.authority = authority;
        this.documentId = documentId;
    }

    /** The grant in a tree URI; null when the text is not one. */
    public static TreeGrant parse(String uri) {
        if (uri == null) return null;
        String prefix = "content://";
        if (!uri.startsWith(prefix)) return null;
        String rest = uri.substring(prefix.length());
        int slash = rest.indexOf('/');
        if (slash <= 0) return null;
        String authority = rest.substring(0, slash);
        String[] segments = rest.substring(slash + 1).split("/", -1);
        // A tree URI is /tree/<id>; a document inside a tree (/tree/<id>/document/<id>) is no grant.
        if (segments.length != 2 || !"tree".equals(segments[0]) || segments[1].isEmpty()) return null;
        String documentId = decode(segments[1]);
        if (documentId == null) return null;
        return new TreeGrant(uri, authority, documentId);
    }

    /**
     * Whether this grant reaches the status folder: the tree is the folder itself or one of its
     * parent folders on the external storage provider.
     */
    public boolean covers(StatusFolder folder) {
        if (!EXTERNAL_STORAGE_AUTHORITY.equals(authority)) return false;
        String tree = trimSlash(documentId);
        String target = folder.documentId;
        if (tree.equals(target)) return true;
        // "primary:" is the volume's root; "primary:Android" its folder Android.
        if (tree.endsWith(":")) return target.startsWith(tree);
        return target.startsWith(tree + "/");
    }

    /** Whether this grant is the status folder itself (the only folder the picker accepts). */
    public boolean isExactly(StatusFolder folder) {
        return EXTERNAL_STORAGE_AUTHORITY.equals(authority) && trimSlash(documentId).equals(folder.documentId);
    }

    private static String trimSlash(String id) {
        String result = id;
        while (result.endsWith("/")) result = result.substring(0, result.length() - 1);
        return result;
    }

    /** Percent-decoding as android.net.Uri does it ('+' stays '+'); null for a broken escape. */
    static String decode(String text) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream(text.length());
        int i = 0;
        while (i < text.length()) {
            if (text.charAt(i) == '%') {
                if (i + 2 >= text.length()) return null;
                int high = Character.digit(text.charAt(i + 1), 16);
                int low = Character.digit(text.charAt(i + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.write(high * 16 + low);
                i += 3;
            } else {
                int next = text.indexOf('%', i);
                int end = next < 0 ? text.length() : next;
                byte[] plain = text.substring(i, end).getBytes(StandardCharsets.UTF_8);
                bytes.write(plain, 0, plain.length);
                i = end;
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }
}
