package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MediaPermissionsTest {

    private final Fakes.Permissions system = new Fakes.Permissions();
    private final MediaPermissions permissions = new MediaPermissions(system);

    @Test
    public void theStateRule() {
        // granted, asked before, rationale → state
        Object[][] rows = {
            { true, false, false, "granted" },
            { true, true, true, "granted" },
            { false, false, false, "prompt" },
            { false, false, true, "prompt" },
            { false, true, true, "denied" },
            { false, true, false, "permanently-denied" },
        };
        for (Object[] row : rows) {
            assertEquals(java.util.Arrays.toString(row), row[3], MediaPermissions.stateOf((boolean) row[0], (boolean) row[1], (boolean) row[2]));
        }
    }

    @Test
    public void eachPermissionExistsOnlyOnItsApiLevels() {
        // permission, API level, exists
        Object[][] rows = {
            { MediaPermission.STORAGE, 24, true },
            { MediaPermission.STORAGE, 32, true },
            { MediaPermission.STORAGE, 33, false },
            { MediaPermission.PHOTOS, 32, false },
            { MediaPermission.PHOTOS, 33, true },
            { MediaPermission.VIDEOS, 30, false },
            { MediaPermission.VIDEOS, 36, true },
        };
        for (Object[] row : rows) {
            MediaPermission permission = (MediaPermission) row[0];
            system.sdk = (int) row[1];
            assertEquals(permission + " at " + row[1], row[2], permission.existsAt(system.sdk));
            if (!(boolean) row[2]) {
                system.granted.add(permission.manifestName);
                assertEquals("denied", permissions.state(permission));
                assertFalse(permissions.beginRequest(permission));
            }
        }
        assertEquals("android.permission.READ_EXTERNAL_STORAGE", MediaPermission.STORAGE.manifestName);
        assertEquals("android.permission.READ_MEDIA_IMAGES", MediaPermission.PHOTOS.manifestName);
        assertEquals("android.permission.READ_MEDIA_VIDEO", MediaPermission.VIDEOS.manifestName);
    }

    /** A request as the plugin makes it: the dialog when Android shows one, then the note of the answer. */
    private void request(MediaPermission permission, Boolean allow) {
        if (!permissions.beginRequest(permission)) return;
        // null: the dialog is dismissed without a choice, which changes nothing on Android's side.
        if (allow != null) system.answer(permission.manifestName, allow);
        permissions.finishRequest(permission);
    }

    @Test
    public void theStateIsWorkedOutAfreshOnEveryCheck() {
        String name = MediaPermission.PHOTOS.manifestName;
        assertEquals("prompt", permissions.state(MediaPermission.PHOTOS));
        request(MediaPermission.PHOTOS, false);
        assertEquals("denied", permissions.state(MediaPermission.PHOTOS));
        request(MediaPermission.PHOTOS, false);
        assertEquals("permanently-denied", permissions.state(MediaPermission.PHOTOS));
        assertFalse("Android shows no dialog any more", permissions.beginRequest(MediaPermission.PHOTOS));
        // Granted in the system settings: the next check says so, nothing remembered stands in the way.
        system.granted.add(name);
        assertEquals("granted", permissions.state(MediaPermission.PHOTOS));
        // Revoked there again: Android shows the rationale flag again, the state follows.
        system.granted.remove(name);
        system.rationale.add(name);
        assertEquals("denied", permissions.state(MediaPermission.PHOTOS));
    }

    @Test
    public void aRequestNotesTheAskOnlyWhenTheUserDecided() {
        system.granted.add(MediaPermission.VIDEOS.manifestName);
        assertFalse(permissions.beginRequest(MediaPermission.VIDEOS));
        assertFalse(system.asked.contains(MediaPermission.VIDEOS.manifestName));
        request(MediaPermission.PHOTOS, true);
        assertTrue(system.asked.contains(MediaPermission.PHOTOS.manifestName));
    }

    @Test
    public void aDialogDismissedWithoutAChoiceIsNoRefusal() {
        // Dismissed, then refused, then dismissed, then refused: only the two refusals count.
        request(MediaPermission.PHOTOS, null);
        assertEquals("prompt", permissions.state(MediaPermission.PHOTOS));
        request(MediaPermission.PHOTOS, false);
        assertEquals("denied", permissions.state(MediaPermission.PHOTOS));
        request(MediaPermission.PHOTOS, null);
        assertEquals("denied", permissions.state(MediaPermission.PHOTOS));
        request(MediaPermission.PHOTOS, false);
        assertEquals("permanently-denied", permissions.state(MediaPermission.PHOTOS));
    }

    @Test
    public void aRefusalWhoseNoteWasLostIsKnownByItsRationale() {
        String name = MediaPermission.STORAGE.manifestName;
        system.sdk = 30;
        // Refused once while Android had ended the app: the answer reached no callback, nothing noted.
        system.answer(name, false);
        assertEquals("prompt", permissions.state(MediaPermission.STORAGE));
        request(MediaPermission.STORAGE, false);
        assertEquals("permanently-denied", permissions.state(MediaPermission.STORAGE));
    }
}
