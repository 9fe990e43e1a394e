package com.kelvora.plugin;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Reads a call's options strictly: a missing option or one of another JSON type is an
 * {@link ErrorCode#INVALID_ARGUMENT} rejection, never a silent default.
 */
public final class Options {

    private final JSONObject data;

    public Options(JSONObject data) {
        this.data = data == null ? new JSONObject() : data;
    }

    public String string(String name) throws KelvoraException {
        Object value = data.opt(name);
        if (!(value instanceof String)) throw invalid(name, "a string");
        return (String) value;
    }

    public String nonEmptyString(String name) throws KelvoraException {
        String value = string(name);
        if (value.isEmpty()) throw invalid(name, "a non-empty string");
        return value;
    }

    public double number(String name) throws KelvoraException {
        Object value = data.opt(name);
        if (!(value instanceof Number)) throw invalid(name, "a number");
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || Double.isInfinite(number)) throw invalid(name, "a finite number");
        return number;
    }

    /** A true/false option; absent or null counts as false. */
    public boolean optionalFlag(String name) throws KelvoraException {
        if (!data.has(name) || data.isNull(name)) return false;
        Object value = data.opt(name);
        if (!(value instanceof Boolean)) throw invalid(name, "true or false");
        return (Boolean) value;
    }

    /** A true/false option that may be left out: null when absent or null. */
    public Boolean flagOrNull(String name) throws KelvoraException {
        if (!data.has(name) || data.isNull(name)) return null;
        return optionalFlag(name);
    }

    /** A number that may be left out (absent or null). */
    public Double optionalNumber(String name) throws KelvoraException {
        if (!data.has(name) || data.isNull(name)) return null;
        return number(name);
    }

    public int nonNegativeInt(String name) throws KelvoraException {
        double value = number(name);
        if (value < 0 || value > Integer.MAX_VALUE || value != Math.floor(value)) {
            throw invalid(name, "a whole number of at least 0");
        }
        return (int) value;
    }

    /** A size in logical pixels; a fraction (a page element's width) is cut to whole pixels. */
    public int pixels(String name) throws KelvoraException {
        double value = number(name);
        if (value < 0 || value > Integer.MAX_VALUE) throw invalid(name, "a size of at least 0");
        return (int) Math.floor(value);
    }

    public List<String> strings(String name) throws KelvoraException {
        Object value = data.opt(name);
        if (!(value instanceof JSONArray)) throw invalid(name, "a list of strings");
        JSONArray array = (JSONArray) value;
        List<String> result = new ArrayList<>(array.length());
        for (int i = 0; i < array.length(); i++) {
            Object item = array.opt(i);
            if (!(item instanceof String)) throw invalid(name, "a list of strings");
            result.add((String) item);
        }
        return Collections.unmodifiableList(result);
    }

    /** A rectangle `{x, y, width, height}` in CSS pixels; null when `nullable` and the option is null. */
    public ViewRect rect(String name, boolean nullable) throws KelvoraException {
        if (nullable && data.has(name) && data.isNull(name)) return null;
        Object value = data.opt(name);
        if (!(value instanceof JSONObject)) throw invalid(name, "a rectangle");
        Options rect = new Options((JSONObject) value);
        double width = rect.number("width");
        double height = rect.number("height");
        if (width < 0 || height < 0) throw invalid(name, "a rectangle of positive size");
        return new ViewRect(rect.number("x"), rect.number("y"), width, height);
    }

    public StatusFolder folder() throws KelvoraException {
        String id = string("folder");
        StatusFolder folder = StatusFolder.fromId(id);
        if (folder == null) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown folder: " + id);
        return folder;
    }

    private static KelvoraException invalid(String name, String expected) {
        return new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option '" + name + "' must be " + expected);
    }
}
