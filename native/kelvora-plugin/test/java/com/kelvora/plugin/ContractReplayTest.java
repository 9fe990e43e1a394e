package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import android.content.ActivityNotFoundException;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.attribute.BasicFileAttributes;
import java.nio.file.attribute.FileTime;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Deque;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/**
 * Replays the contract fixture (native/kelvora-plugin/contract/*.json, system property
 * `kelvora.contract`) through the plain classes, with the Android side played by fakes set up as the
 * case describes. What only Android answers (whether an app opens an address, Play's review flow,
 * the settings page coming back) is left to the phone; for those calls the option checks are
 * replayed.
 */
public class ContractReplayTest {

    private static final String STORAGE = "/storage/emulated/0/";

    /** One case's phone. */
    private static final class Phone {

        final Fakes.Grants grants = new Fakes.Grants();
        final Fakes.Documents documents = new Fakes.Documents();
        final Fakes.Messengers messengers = new Fakes.Messengers();
        final Fakes.Permissions permissions = new Fakes.Permissions();
        final Fakes.Consent consent = new Fakes.Consent();
        final Deque<String> user = new ArrayDeque<>();
        /** Whether an app answers the system folder picker (the documents app). */
        final boolean documentsApp;
        final File root;
        final File cache;

        Phone(JSONObject setup) throws Exception {
            root = Files.createTempDirectory("kelvora-contract").toFile();
            cache = new File(root, "app-cache");
            JSONObject state = setup.optJSONObject("state");
            if (state == null) state = new JSONObject();
            permissions.sdk = state.optInt("apiLevel", 34);
            documentsApp = state.optBoolean("documentsApp", true);
            JSONObject messengerState = state.optJSONObject("messengers");
            JSONObject grantState = state.optJSONObject("grants");
            for (StatusFolder folder : StatusFolder.values()) {
                boolean installed = messengerState == null || messengerState.optBoolean(folder.id, true);
                messengers.installed.put(folder.packageName, installed);
                if (installed) documents.folder(folder);
                if (grantState != null && grantState.optBoolean(folder.id, false)) grants.persisted.add(Fakes.treeOf(folder));
            }
            JSONObject permissionState = state.optJSONObject("permissions");
            if (permissionState != null) {
                for (Iterator<String> it = permissionState.keys(); it.hasNext(); ) {
                    String id = it.next();
                    permissions.given(MediaPermission.fromId(id).manifestName, permissionState.getString(id));
                }
            }
            JSONObject consentState = state.optJSONObject("consent");
            if (consentState != null) {
                consent.eea = consentState.optString("region", "other").equals("eea");
                consent.stored = consentState.optString("stored", "none");
                consent.updateFails = consentState.optBoolean("updateFails", false);
            }
            consent.answers = () -> answer("consent form", "consent", "do-not-consent");
            JSONArray files = setup.optJSONArray("files");
            for (int i = 0; files != null && i < files.length(); i++) addFile(files.getJSONObject(i));
            JSONArray answers = setup.optJSONArray("user");
            for (int i = 0; answers != null && i < answers.length(); i++) user.add(answers.getString(i));
        }

        private void addFile(JSONObject file) throws Exception {
            String path = file.getString("path");
            long mtime = file.optLong("mtime", 1);
            for (StatusFolder folder : StatusFolder.values()) {
                String folderPath = STORAGE + folder.documentId.substring("primary:".length()) + "/";
                if (path.startsWith(folderPath) && path.indexOf('/', folderPath.length()) < 0) {
                    String name = path.substring(folderPath.length());
                    if (file.optBoolean("directory", false)) documents.directory(folder, name);
                    else documents.file(folder, name, file.optString("text", ""), mtime);
                    return;
                }
            }
            File local = local(path);
            if (file.optBoolean("directory", false)) {
                local.mkdirs();
                return;
            }
            local.getParentFile().mkdirs();
            Files.write(local.toPath(), file.optString("text", "").getBytes(StandardCharsets.UTF_8));
            Files.setAttribute(local.toPath(), "lastModifiedTime", FileTime.fromMillis(mtime));
            Files.setAttribute(local.toPath(), "lastAccessTime", FileTime.fromMillis(file.optLong("atime", mtime)));
        }

        File local(String devicePath) {
            return new File(root, "device" + devicePath);
        }

        /** The user's answer on the screen the call opens; a screen not planned for fails the case. */
        String answer(String screen, String... expected) {
            if (user.isEmpty()) fail("The call opened the " + screen + ", which the case does not expect");
            String answer = user.poll();
            assertTrue("Answer '" + answer + "' on the " + screen, Arrays.asList(expected).contains(answer));
            return answer;
        }

        FolderAccess access() {
            return new FolderAccess(grants, documents, messengers);
        }
    }

    private interface Handler {
        /** The answer's data; throws KelvoraException for a rejection. */
        Object call(Phone phone, JSONObject options) throws Exception;
    }

    private final Map<String, Handler> handlers = new HashMap<>();
    /** Calls whose outcome Android decides: only the options are checked. */
    private final Map<String, Handler> optionChecks = new HashMap<>();

    public ContractReplayTest() {
        handlers.put("KelvoraFiles.hasAccess", (phone, options) -> phone.access().hasAccess(new Options(options).folder()));
        handlers.put("KelvoraFiles.requestAccess", (phone, options) -> {
            StatusFolder folder = new Options(options).folder();
            FolderAccess access = phone.access();
            String[] picked = new String[1];
            access.openPicker(folder, () -> {
                if (!phone.documentsApp) {
                    throw new ActivityNotFoundException("No Activity found to handle Intent { act=android.intent.action.OPEN_DOCUMENT_TREE }");
                }
                // The picker opens at the status folder; "use" takes the folder it shows.
                picked[0] = phone.answer("folder picker", "use", "cancel").equals("use") ? Fakes.treeOf(folder) : null;
            });
            return access.acceptPicked(folder, picked[0]);
        });
        handlers.put("KelvoraFiles.listStatuses", (phone, options) -> {
            Options read = new Options(options);
            StatusFolder folder = read.folder();
            return new StatusListing(phone.access(), phone.documents, new StatusMirror(phone.cache)).list(folder, read.string("grant"));
        });
        handlers.put("KelvoraFiles.exists", (phone, options) -> {
            String path = options.getString("path");
            return new FileTimes(true).exists(path.startsWith("/") ? phone.local(path).getAbsolutePath() : path);
        });
        handlers.put("KelvoraFiles.getTimes", (phone, options) -> new FileTimes(true).get(phone.local(options.getString("path")).getAbsolutePath()));
        handlers.put("KelvoraFiles.setTimes", (phone, options) -> {
            File file = phone.local(options.getString("path"));
            Long mtime = FileTimes.millis(new Options(options), "mtime");
            Long atime = FileTimes.millis(new Options(options), "atime");
            new FileTimes(true).set(file.getAbsolutePath(), mtime, atime);
            BasicFileAttributes attributes = Files.readAttributes(file.toPath(), BasicFileAttributes.class);
            if (mtime != null) assertEquals("mtime set", (long) mtime, attributes.lastModifiedTime().toMillis());
            if (atime != null) assertEquals("atime set", (long) atime, attributes.lastAccessTime().toMillis());
            return new JSONObject();
        });
        handlers.put("KelvoraPermissions.check", (phone, options) -> {
            MediaPermissions permissions = new MediaPermissions(phone.permissions);
            return permissions.result(MediaPermissions.parse(new Options(options)));
        });
        handlers.put("KelvoraPermissions.request", (phone, options) -> {
            MediaPermission permission = MediaPermissions.parse(new Options(options));
            MediaPermissions permissions = new MediaPermissions(phone.permissions);
            if (permissions.beginRequest(permission)) {
                String answer = phone.answer("permission dialog", "allow", "deny", "dismiss");
                // Tapped outside: no choice, nothing changes on the system's side.
                if (!answer.equals("dismiss")) phone.permissions.answer(permission.manifestName, answer.equals("allow"));
                permissions.finishRequest(permission);
            }
            return permissions.result(permission);
        });
        handlers.put("KelvoraSystem.setOrientations", (phone, options) -> {
            SystemRequests.orientation(new Options(options));
            return new JSONObject();
        });
        handlers.put("KelvoraAds.requestConsentInfoUpdate", (phone, options) -> consentCall(answer -> new ConsentFlow(phone.consent).requestUpdate(answer)));
        handlers.put("KelvoraAds.loadAndShowConsentFormIfRequired", (phone, options) -> consentCall(answer -> new ConsentFlow(phone.consent).showFormIfRequired(answer)));
        handlers.put("KelvoraAds.showPrivacyOptionsForm", (phone, options) -> consentCall(answer -> new ConsentFlow(phone.consent).showPrivacyOptions(answer)));
        // The banner itself is the ads SDK's view, which only a phone has.
        optionChecks.put("KelvoraAds.createBanner", (phone, options) -> BannerRequest.parse(new Options(options)));
        optionChecks.put("KelvoraSystem.openUrl", (phone, options) -> SystemRequests.url(new Options(options)));
        optionChecks.put("KelvoraSystem.composeMail", (phone, options) -> SystemRequests.mail(new Options(options)));
        // The copy itself is MediaStore's (or the shared storage's) work, which only a phone has.
        optionChecks.put("KelvoraMedia.saveToGallery", (phone, options) -> GalleryCopy.parse(new Options(options)));
    }

    @Test
    public void theFixtureIsAnsweredAsTheContractSays() throws Exception {
        String folder = System.getProperty("kelvora.contract");
        if (folder == null) throw new IllegalStateException("Run with -Dkelvora.contract=<contract folder>");
        File[] files = new File(folder).listFiles((dir, name) -> name.endsWith(".json"));
        if (files == null || files.length == 0) throw new IllegalStateException("No contract cases in " + folder);
        Arrays.sort(files);
        List<String> failures = new ArrayList<>();
        int replayed = 0;
        int optionsOnly = 0;
        List<String> left = new ArrayList<>();
        for (File file : files) {
            JSONArray cases = new JSONArray(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8));
            for (int i = 0; i < cases.length(); i++) {
                JSONObject testCase = cases.getJSONObject(i);
                String key = testCase.getString("plugin") + "." + testCase.getString("method");
                String label = file.getName() + ": " + testCase.getString("name");
                Handler handler = handlers.get(key);
                Handler check = optionChecks.get(key);
                try {
                    if (handler != null) {
                        replay(handler, testCase);
                        replayed++;
                    } else if (check != null) {
                        replayOptions(check, testCase);
                        optionsOnly++;
                    } else {
                        left.add(label);
                    }
                } catch (AssertionError | Exception e) {
                    failures.add(label + ": " + e.getMessage());
                }
            }
        }
        System.out.println("Contract fixture: " + replayed + " cases replayed, " + optionsOnly + " with their option checks only, " + left.size() + " left to the phone");
        for (String label : left) System.out.println("  left to the phone: " + label);
        if (!failures.isEmpty()) fail(failures.size() + " contract cases differ:\n  " + String.join("\n  ", failures));
    }

    private interface ConsentStep {
        void run(ConsentFlow.Answer answer);
    }

    /** A consent call's answer: the flow answers at once on the fakes. */
    private static Object consentCall(ConsentStep step) throws KelvoraException {
        JSONObject[] info = new JSONObject[1];
        KelvoraException[] failure = new KelvoraException[1];
        step.run(new ConsentFlow.Answer() {
            @Override
            public void resolve(JSONObject answer) {
                info[0] = answer;
            }

            @Override
            public void reject(KelvoraException e) {
                failure[0] = e;
            }
        });
        if (failure[0] != null) throw failure[0];
        if (info[0] == null) throw new AssertionError("the consent call was never answered");
        return info[0];
    }

    private void replay(Handler handler, JSONObject testCase) throws Exception {
        JSONObject setup = testCase.optJSONObject("setup") == null ? new JSONObject() : testCase.getJSONObject("setup");
        Phone phone = new Phone(setup);
        // Calls of the same plugin made before the case's call; their answers are not compared.
        JSONArray before = setup.optJSONArray("calls");
        for (int i = 0; before != null && i < before.length(); i++) {
            Handler earlier = handlers.get(testCase.getString("plugin") + "." + before.getString(i));
            if (earlier == null) throw new AssertionError("no handler for the earlier call " + before.getString(i));
            earlier.call(phone, new JSONObject());
        }
        JSONObject answer = testCase.getJSONObject("answer");
        Object data;
        try {
            data = handler.call(phone, testCase.getJSONObject("options"));
        } catch (KelvoraException e) {
            if (!answer.has("error")) throw new AssertionError("rejected " + e.getCode() + " (" + e.getMessage() + ")");
            assertEquals("code", answer.getJSONObject("error").getString("code"), e.getCode());
            assertTrue("unused user answers " + phone.user, phone.user.isEmpty());
            return;
        }
        if (answer.has("error")) throw new AssertionError("resolved " + data + " where the contract rejects " + answer.getJSONObject("error"));
        assertTrue("unused user answers " + phone.user, phone.user.isEmpty());
        JSONObject expected = answer.getJSONObject("data");
        if (testCase.getString("method").equals("listStatuses")) {
            assertListing(phone, testCase.getJSONObject("options").getString("folder"), expected, (JSONObject) data);
        } else {
            assertJson("", expected, data);
        }
    }

    private void replayOptions(Handler check, JSONObject testCase) throws Exception {
        JSONObject answer = testCase.getJSONObject("answer");
        try {
            check.call(null, testCase.getJSONObject("options"));
        } catch (KelvoraException e) {
            if (!answer.has("error")) throw new AssertionError("options refused: " + e.getCode() + " (" + e.getMessage() + ")");
            assertEquals("code", answer.getJSONObject("error").getString("code"), e.getCode());
            return;
        }
        // Accepted options: only a rejection Android cannot cause could differ.
        if (answer.has("error") && !answer.getJSONObject("error").getString("code").equals(ErrorCode.UNAVAILABLE)) {
            throw new AssertionError("options accepted where the contract rejects " + answer.getJSONObject("error"));
        }
    }

    /**
     * The fixture names each status by its own path (what the simulated device answers); the plugin
     * answers its readable copy in the cache, so the listing is compared by name, place, size and
     * time, and each path must be the copy.
     */
    private static void assertListing(Phone phone, String folderId, JSONObject expected, JSONObject actual) throws Exception {
        Map<String, JSONObject> byName = new HashMap<>();
        JSONArray files = actual.getJSONArray("files");
        for (int i = 0; i < files.length(); i++) byName.put(files.getJSONObject(i).getString("name"), files.getJSONObject(i));
        JSONArray wanted = expected.getJSONArray("files");
        assertEquals("number of files", wanted.length(), files.length());
        File mirror = new File(new File(phone.cache, StatusMirror.FOLDER), folderId);
        for (int i = 0; i < wanted.length(); i++) {
            JSONObject want = wanted.getJSONObject(i);
            JSONObject got = byName.get(want.getString("name"));
            if (got == null) throw new AssertionError("missing " + want.getString("name"));
            assertEquals("place of " + want.getString("name"), want.getString("name"), files.getJSONObject(i).getString("name"));
            assertEquals(want.getString("name") + " size", want.getLong("size"), got.getLong("size"));
            assertEquals(want.getString("name") + " mtime", want.getLong("mtime"), got.getLong("mtime"));
            assertEquals(new File(mirror, want.getString("name")).getAbsolutePath(), got.getString("path"));
            assertTrue(want.getString("path").endsWith("/" + want.getString("name")));
        }
    }

    private static void assertJson(String where, Object expected, Object actual) throws Exception {
        if (expected instanceof JSONObject) {
            if (!(actual instanceof JSONObject)) throw new AssertionError(where + ": expected an object, got " + actual);
            JSONObject e = (JSONObject) expected;
            JSONObject a = (JSONObject) actual;
            List<String> expectedKeys = keys(e);
            assertEquals(where + " keys", expectedKeys, keys(a));
            for (String key : expectedKeys) assertJson(where + "." + key, e.get(key), a.get(key));
        } else if (expected instanceof JSONArray) {
            if (!(actual instanceof JSONArray)) throw new AssertionError(where + ": expected a list, got " + actual);
            JSONArray e = (JSONArray) expected;
            JSONArray a = (JSONArray) actual;
            assertEquals(where + " length", e.length(), a.length());
            for (int i = 0; i < e.length(); i++) assertJson(where + "[" + i + "]", e.get(i), a.get(i));
        } else if (expected instanceof Number) {
            if (!(actual instanceof Number)) throw new AssertionError(where + ": expected a number, got " + actual);
            assertEquals(where, ((Number) expected).doubleValue(), ((Number) actual).doubleValue(), 0);
        } else {
            assertEquals(where, expected, actual);
        }
    }

    private static List<String> keys(JSONObject object) {
        List<String> keys = new ArrayList<>();
        for (Iterator<String> it = object.keys(); it.hasNext(); ) keys.add(it.next());
        keys.sort(null);
        return keys;
    }
}
