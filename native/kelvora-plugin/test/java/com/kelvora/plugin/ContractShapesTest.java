package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.Iterator;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The answers the plain classes build have exactly the fields the contract (definitions.ts) names.
 * The shapes are read from the contract by scripts/native/contractShapes.ts (system property
 * `kelvora.shapes`).
 */
public class ContractShapesTest {

    private static JSONObject interfaces;

    @BeforeClass
    public static void readShapes() throws Exception {
        String path = System.getProperty("kelvora.shapes");
        if (path == null) throw new IllegalStateException("Run with -Dkelvora.shapes=<contract shapes json>");
        interfaces = new JSONObject(new String(Files.readAllBytes(new File(path).toPath()), StandardCharsets.UTF_8)).getJSONObject("interfaces");
    }

    static List<String> fieldsOf(String name) throws Exception {
        JSONArray names = interfaces.getJSONArray(name);
        List<String> fields = new ArrayList<>();
        for (int i = 0; i < names.length(); i++) fields.add(names.getString(i));
        return fields;
    }

    static void assertShape(String name, JSONObject value) throws Exception {
        List<String> keys = new ArrayList<>();
        for (Iterator<String> it = value.keys(); it.hasNext(); ) keys.add(it.next());
        Collections.sort(keys);
        assertEquals(name, fieldsOf(name), keys);
    }

    @Test
    public void filesAnswers() throws Exception {
        assertShape("StatusFile", new StatusFile("a.jpg", "/x/a.jpg", 1, 2).toJson());
        Fakes.Grants grants = new Fakes.Grants();
        Fakes.Documents documents = new Fakes.Documents().folder(StatusFolder.WHATSAPP);
        FolderAccess access = new FolderAccess(grants, documents, new Fakes.Messengers());
        assertShape("HasAccessResult", access.hasAccess(StatusFolder.WHATSAPP));
        assertShape("RequestAccessResult", access.acceptPicked(StatusFolder.WHATSAPP, Fakes.treeOf(StatusFolder.WHATSAPP)));
        File cache = Files.createTempDirectory("kelvora-shapes").toFile();
        StatusListing listing = new StatusListing(access, documents, new StatusMirror(cache));
        assertShape("ListStatusesResult", listing.list(StatusFolder.WHATSAPP, Fakes.treeOf(StatusFolder.WHATSAPP)));
        File file = new File(cache, "t");
        Files.write(file.toPath(), new byte[] { 1 });
        assertShape("FileTimes", new FileTimes(true).get(file.getAbsolutePath()));
        assertShape("FileTimes", new FileTimes(false).get(file.getAbsolutePath()));
    }

    @Test
    public void permissionAnswers() throws Exception {
        assertShape("PermissionStateResult", new MediaPermissions(new Fakes.Permissions()).result(MediaPermission.PHOTOS));
    }

    @Test
    public void adsEvents() throws Exception {
        assertShape("AdEvent", AdEvents.of("ad-1"));
        JSONObject error = AdEvents.error("ad-1", 3, "com.google.android.gms.ads", "No fill", null, "{...}");
        assertShape("AdErrorEvent", error);
        assertShape("AdErrorValue", error.getJSONObject("error"));
        assertEquals(JSONObject.NULL, error.getJSONObject("error").get("responseInfo"));
        assertShape("RewardEvent", AdEvents.reward("ad-1", "coins", 2.5));
        assertShape("AnchoredBannerSizeResult", AdEvents.bannerSize(0, 0));
        assertShape("AnchoredBannerSizeResult", AdEvents.bannerSize(360, 56));
        assertShape("AdSizeValue", AdEvents.bannerSize(360, 56).getJSONObject("size"));
    }

    /** Each option an interface names is read: leaving any one out is an INVALID_ARGUMENT. */
    @Test
    public void everyOptionIsRead() throws Exception {
        JSONObject frame = new JSONObject()
            .put("videoPath", "/v/a.mp4")
            .put("outputFolder", "/v/t")
            .put("maxWidth", 1)
            .put("maxHeight", 1)
            .put("timeMs", 1)
            .put("quality", 1);
        assertEachRequired("ExtractFrameOptions", frame, data -> FrameRequest.parse(new Options(data)));
        JSONObject mail = new JSONObject()
            .put("to", new JSONArray().put("a@b.c"))
            .put("cc", new JSONArray())
            .put("bcc", new JSONArray())
            .put("subject", "s")
            .put("body", "b");
        assertEachRequired("ComposeMailOptions", mail, data -> SystemRequests.mail(new Options(data)));
        assertEachRequired("OpenUrlOptions", new JSONObject().put("url", "https://a").put("mode", "platformDefault"), data -> SystemRequests.url(new Options(data)));
        assertEachRequired(
            "SetOrientationsOptions",
            new JSONObject().put("orientations", new JSONArray().put("portrait-primary")),
            data -> SystemRequests.orientation(new Options(data))
        );
        assertEachRequired("PermissionOptions", new JSONObject().put("permission", "photos"), data -> MediaPermissions.parse(new Options(data)));
        assertEachRequired("FolderOptions", new JSONObject().put("folder", "whatsapp"), data -> new Options(data).folder());
        assertEachRequired(
            "ViewRect",
            new JSONObject().put("x", 0).put("y", 0).put("width", 1).put("height", 1),
            data -> new Options(new JSONObject().put("frame", data)).rect("frame", false)
        );
    }

    interface Reader {
        Object read(JSONObject data) throws Exception;
    }

    private static void assertEachRequired(String name, JSONObject complete, Reader reader) throws Exception {
        assertShape(name, complete);
        reader.read(complete);
        for (String field : fieldsOf(name)) {
            JSONObject partial = new JSONObject(complete.toString());
            partial.remove(field);
            Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> reader.read(partial));
        }
    }
}
