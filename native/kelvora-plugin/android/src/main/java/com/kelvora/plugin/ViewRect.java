package com.kelvora.plugin;

/** A rectangle; its unit is given by whoever holds it (CSS pixels of the page, or screen pixels). */
public final class ViewRect {

    public final double x;
    public final double y;
    public final double width;
    public final double height;

    public ViewRect(double x, double y, double width, double height) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    public double right() {
        return x + width;
    }

    public double bottom() {
        return y + height;
    }

    /** The common part of both rectangles; an empty rectangle at this one's corner when they do not meet. */
    public ViewRect intersect(ViewRect other) {
        double left = Math.max(x, other.x);
        double top = Math.max(y, other.y);
        double right = Math.min(right(), other.right());
        double bottom = Math.min(bottom(), other.bottom());
        if (right <= left || bottom <= top) return new ViewRect(left, top, 0, 0);
        return new ViewRect(left, top, right - left, bottom - top);
    }

    public boolean isEmpty() {
        return width <= 0 || height <= 0;
    }

    @Override
    public boolean equals(Object o) {
        if (!(o instanceof ViewRect)) return false;
        ViewRect r = (ViewRect) o;
        return x == r.x && y == r.y && width == r.width && height == r.height;
    }

    @Override
    public int hashCode() {
        return Double.hashCode(x) * 31 * 31 * 31 + Double.hashCode(y) * 31 * 31 + Double.hashCode(width) * 31 + Double.hashCode(height);
    }

    @Override
    public String toString() {
        return "ViewRect(" + x + ", " + y + ", " + width + " x " + height + ")";
    }
}
