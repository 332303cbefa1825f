package tm.quorvex.weather;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.util.Map;

/**
 * The plain-Java part of the raw GET, kept free of Android classes so that it runs in a JVM test.
 * Redirects are followed here, and only within the origin: an answer from a host the app was not
 * set up for is no answer. A body is read up to a limit: a small compressed body can inflate to
 * hundreds of MB, and the whole of it would be held in memory twice (bytes, then base64). The
 * time limit covers the whole exchange, not each read: a server that trickles a byte a second would
 * otherwise hold a thread long after the page gave up on the answer.
 */
final class HttpExchange {

    /** MET's documents are about 60 KB; the app refuses forecasts over 2 MB anyway. */
    static final int MAX_BODY_BYTES = 4 * 1024 * 1024;

    static final int MAX_REDIRECTS = 5;

    static final class TooLargeException extends IOException {
        private static final long serialVersionUID = 1L;

        TooLargeException() {
            super("answer larger than " + MAX_BODY_BYTES + " bytes");
        }
    }

    static final class OtherOriginException extends IOException {
        private static final long serialVersionUID = 1L;

        OtherOriginException() {
            super("redirected to another origin");
        }
    }

    private HttpExchange() {}

    /** The moment, on System.nanoTime's clock, after which the exchange fails. */
    static long deadlineIn(int timeoutMs) {
        return System.nanoTime() + timeoutMs * 1_000_000L;
    }

    /** Milliseconds left until the deadline, at least 1; none left fails as a timeout. */
    static int remainingMs(long deadline) throws SocketTimeoutException {
        long left = (deadline - System.nanoTime()) / 1_000_000L;
        if (left <= 0) throw new SocketTimeoutException("deadline passed");
        return (int) Math.min(Integer.MAX_VALUE, left);
    }

    /** A connected GET whose answer is not a redirect; the caller reads and disconnects it. */
    static HttpURLConnection open(String address, Map<String, String> headers, long deadline) throws IOException {
        URL url = new URL(address);
        for (int redirects = 0; ; redirects++) {
            HttpURLConnection connection = connect(url, headers, remainingMs(deadline));
            int status = connection.getResponseCode();
            String location = connection.getHeaderField("Location");
            if (!isRedirect(status) || location == null) return connection;
            connection.disconnect();
            URL next = new URL(url, location);
            if (!sameOrigin(url, next)) throw new OtherOriginException();
            if (redirects >= MAX_REDIRECTS) throw new IOException("too many redirects");
            url = next;
        }
    }

    private static HttpURLConnection connect(URL url, Map<String, String> headers, int timeoutMs) throws IOException {
        URLConnection opened = url.openConnection();
        if (!(opened instanceof HttpURLConnection)) throw new IOException("not an http(s) address");
        HttpURLConnection connection = (HttpURLConnection) opened;
        connection.setInstanceFollowRedirects(false);
        connection.setRequestMethod("GET");
        connection.setConnectTimeout(timeoutMs);
        connection.setReadTimeout(timeoutMs);
        connection.setUseCaches(false);
        for (Map.Entry<String, String> header : headers.entrySet()) {
            if (header.getValue() != null) connection.setRequestProperty(header.getKey(), header.getValue());
        }
        return connection;
    }

    static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && port(a) == port(b);
    }

    private static int port(URL url) {
        return url.getPort() != -1 ? url.getPort() : url.getDefaultPort();
    }

    /** The answer's body, or none; an error answer's body comes only through the error stream. */
    static byte[] body(HttpURLConnection connection, int limit, long deadline) throws IOException {
        int status = connection.getResponseCode();
        // getContentLength, not getContentLengthLong: the long form came with Android 7 (API 24),
        // and a length past 2 GB reads as -1 here, which the capped read below still stops.
        if (connection.getContentLength() > limit) throw new TooLargeException();
        return readCapped(status >= 400 ? connection.getErrorStream() : connection.getInputStream(), limit, deadline);
    }

    // InputStream.readAllBytes needs Android 13; the app runs from Android 7.
    static byte[] readCapped(InputStream in, int limit, long deadline) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        if (in == null) return out.toByteArray();
        try (InputStream stream = in) {
            byte[] chunk = new byte[16384];
            for (int n = stream.read(chunk); n != -1; n = stream.read(chunk)) {
                if (out.size() + n > limit) throw new TooLargeException();
                out.write(chunk, 0, n);
                remainingMs(deadline);
            }
        }
        return out.toByteArray();
    }
}
