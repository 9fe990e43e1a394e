package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class TreeGrantTest {

    private static final String WHATSAPP_TREE =
        "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses";
    private static final String BUSINESS_TREE =
        "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses";

    @Test
    public void statusFoldersAreThePrimaryVolumesDocuments() {
        assertEquals("primary:Android/media/com.whatsapp/WhatsApp/Media/.Statuses", StatusFolder.WHATSAPP.documentId);
        assertEquals("primary:Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses", StatusFolder.BUSINESS.documentId);
        assertEquals(StatusFolder.WHATSAPP, StatusFolder.fromId("whatsapp"));
        assertEquals(StatusFolder.BUSINESS, StatusFolder.fromId("business"));
        assertNull(StatusFolder.fromId("WhatsApp"));
    }

    /** uri, covers WhatsApp, covers Business, is exactly WhatsApp, is exactly Business. */
    private static final Object[][] GRANTS = {
        { WHATSAPP_TREE, true, false, true, false },
        { BUSINESS_TREE, false, true, false, true },
        // The folders above the status folder reach it, but the picker takes only the folder itself.
        { "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp", true, false, false, false },
        { "content://com.android.externalstorage.documents/tree/primary%3A", true, true, false, false },
        { WHATSAPP_TREE + "%2F", true, false, true, false },
        // A sibling whose name starts like the folder is another folder.
        { "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.StatusesOld", false, false, false, false },
        { "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b", false, true, false, false },
        { "content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia", true, false, false, false },
        // Another provider, or a volume other than the primary one.
        { "content://com.example.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses", false, false, false, false },
        { "content://com.android.externalstorage.documents/tree/1A2B-3C4D%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses", false, false, false, false },
    };

    @Test
    public void grantsCoverTheirFolderAndTheFoldersBelow() {
        for (Object[] row : GRANTS) {
            TreeGrant grant = TreeGrant.parse((String) row[0]);
            assertEquals(row[0] + " covers WhatsApp", row[1], grant.covers(StatusFolder.WHATSAPP));
            assertEquals(row[0] + " covers Business", row[2], grant.covers(StatusFolder.BUSINESS));
            assertEquals(row[0] + " is WhatsApp's", row[3], grant.isExactly(StatusFolder.WHATSAPP));
            assertEquals(row[0] + " is Business's", row[4], grant.isExactly(StatusFolder.BUSINESS));
        }
    }

    @Test
    public void onlyTreeUrisAreGrants() {
        String[] notGrants = {
            null,
            "",
            "file:///storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses",
            "content://com.android.externalstorage.documents/document/primary%3AAndroid",
            WHATSAPP_TREE + "/document/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses%2Fa.jpg",
            "content://com.android.externalstorage.documents/tree/",
            "content://com.android.externalstorage.documents/tree/primary%3",
            "content://com.android.externalstorage.documents/tree/primary%ZZ",
        };
        for (String uri : notGrants) assertNull(String.valueOf(uri), TreeGrant.parse(uri));
    }

    @Test
    public void documentIdsAreDecodedAsAndroidDoes() {
        assertEquals("primary:Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses", TreeGrant.parse(BUSINESS_TREE).documentId);
        assertEquals("a+b c", TreeGrant.decode("a+b%20c"));
        assertEquals("é✓", TreeGrant.decode("%C3%A9%E2%9C%93"));
        assertEquals("😀x", TreeGrant.decode("😀x"));
    }
}
