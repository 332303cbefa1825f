package tm.quorvex.weather;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.InetSocketAddress;
import java.util.Collections;
import java.util.zip.GZIPOutputStream;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The raw GET against servers on 127.0.0.1: redirects within the origin only, bodies up to the limit. */
public class HttpExchangeTest {

    private HttpServer home;
    private HttpServer other;

    @Before
    public void start() throws IOException {
        home = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        other = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        other.createContext("/doc", exchange -> answer(exchange, 200, "{\"other\":true}".getBytes("UTF-8")));
        home.createContext("/doc", exchange -> answer(exchange, 200, "{\"home\":true}".getBytes("UTF-8")));
        home.createContext("/moved", exchange -> redirect(exchange, "/doc"));
        home.createContext("/away", exchange -> redirect(exchange, base(other) + "/doc"));
        home.createContext("/loop", exchange -> redirect(exchange, "/loop"));
        home.createContext("/missing", exchange -> answer(exchange, 404, "{\"error\":1}".getBytes("UTF-8")));
        // 4 MB of blanks compress to a few KB: the limit must hold for what the stream inflates to.
        home.createContext("/bomb", exchange -> {
            ByteArrayOutputStream packed = new ByteArrayOutputStream();
            try (GZIPOutputStream gzip = new GZIPOutputStream(packed)) {
                gzip.write(new byte[HttpExchange.MAX_BODY_BYTES + 1]);
            }
            answer(exchange, 200, packed.toByteArray());
        });
        home.start();
        other.start();
    }

    @After
    public void stop() {
        home.stop(0);
        other.stop(0);
    }

    private static String base(HttpServer server) {
        return "http://127.0.0.1:" + server.getAddress().getPort();
    }

    private static void answer(com.sun.net.httpserver.HttpExchange exchange, int status, byte[] body)
        throws IOException {
        exchange.sendResponseHeaders(status, body.length);
        try (OutputStream out = exchange.getResponseBody()) {
            out.write(body);
        }
    }

    private static void redirect(com.sun.net.httpserver.HttpExchange exchange, String location) throws IOException {
        exchange.getResponseHeaders().add("Location", location);
        exchange.sendResponseHeaders(302, -1);
        exchange.close();
    }

    private byte[] get(String path) throws IOException {
        HttpURLConnection connection = HttpExchange.open(base(home) + path, Collections.emptyMap(), 5000);
        try {
            return HttpExchange.body(connection, HttpExchange.MAX_BODY_BYTES);
        } finally {
            connection.disconnect();
        }
    }

    @Test
    public void followsARedirectWithinTheOrigin() throws IOException {
        assertArrayEquals("{\"home\":true}".getBytes("UTF-8"), get("/moved"));
    }

    @Test
    public void failsARedirectToAnotherOrigin() {
        assertThrows(HttpExchange.OtherOriginException.class, () -> get("/away"));
    }

    @Test
    public void stopsAfterFiveRedirects() {
        assertThrows(IOException.class, () -> get("/loop"));
    }

    @Test
    public void readsAnErrorAnswersBody() throws IOException {
        assertArrayEquals("{\"error\":1}".getBytes("UTF-8"), get("/missing"));
    }

    @Test
    public void failsABodyThatInflatesBeyondTheLimit() throws IOException {
        java.io.InputStream inflated = new java.util.zip.GZIPInputStream(
            new ByteArrayInputStream(get("/bomb"))
        );
        assertThrows(HttpExchange.TooLargeException.class, () -> HttpExchange.readCapped(inflated, HttpExchange.MAX_BODY_BYTES));
    }

    @Test
    public void readsABodyOfExactlyTheLimit() throws IOException {
        byte[] body = HttpExchange.readCapped(new ByteArrayInputStream(new byte[1000]), 1000);
        assertEquals(1000, body.length);
        assertThrows(HttpExchange.TooLargeException.class, () -> HttpExchange.readCapped(new ByteArrayInputStream(new byte[1001]), 1000));
    }

    @Test
    public void failsABodyLongerThanTheLimitByItsLength() {
        home.createContext("/huge", exchange -> answer(exchange, 200, new byte[HttpExchange.MAX_BODY_BYTES + 1]));
        assertThrows(HttpExchange.TooLargeException.class, () -> get("/huge"));
    }
}
