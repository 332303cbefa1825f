package tm.quorvex.weather;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.zip.GZIPOutputStream;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The raw GET against servers on 127.0.0.1: redirects within the origin only, bodies up to the limit. */
public class HttpExchangeTest {

    private LocalHttpServer home;
    private LocalHttpServer other;

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    @Before
    public void start() throws IOException {
        home = new LocalHttpServer();
        other = new LocalHttpServer();
        other.route("/doc", LocalHttpServer.answer(200, utf8("{\"other\":true}")));
        home.route("/doc", LocalHttpServer.answer(200, utf8("{\"home\":true}")));
        home.route("/moved", LocalHttpServer.redirect("/doc"));
        home.route("/away", LocalHttpServer.redirect(other.base() + "/doc"));
        home.route("/loop", LocalHttpServer.redirect("/loop"));
        home.route("/missing", LocalHttpServer.answer(404, utf8("{\"error\":1}")));
        // 4 MB of blanks compress to a few KB: the limit must hold for what the stream inflates to.
        ByteArrayOutputStream packed = new ByteArrayOutputStream();
        try (GZIPOutputStream gzip = new GZIPOutputStream(packed)) {
            gzip.write(new byte[HttpExchange.MAX_BODY_BYTES + 1]);
        }
        home.route("/bomb", LocalHttpServer.answer(200, packed.toByteArray()));
        // Each byte comes well within a read's limit, the whole far beyond the exchange's.
        home.route("/trickle", out -> {
            LocalHttpServer.head(out, 200, "Content-Length: 100");
            for (int i = 0; i < 100; i++) {
                out.write('x');
                out.flush();
                Thread.sleep(50);
            }
        });
    }

    @After
    public void stop() throws IOException {
        home.close();
        other.close();
    }

    private byte[] get(String path, int timeoutMs) throws IOException {
        long deadline = HttpExchange.deadlineIn(timeoutMs);
        HttpURLConnection connection = HttpExchange.open(home.base() + path, Collections.emptyMap(), deadline);
        try {
            return HttpExchange.body(connection, HttpExchange.MAX_BODY_BYTES, deadline);
        } finally {
            connection.disconnect();
        }
    }

    private byte[] get(String path) throws IOException {
        return get(path, 5000);
    }

    private static long far() {
        return HttpExchange.deadlineIn(60000);
    }

    @Test
    public void followsARedirectWithinTheOrigin() throws IOException {
        assertArrayEquals(utf8("{\"home\":true}"), get("/moved"));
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
        assertArrayEquals(utf8("{\"error\":1}"), get("/missing"));
    }

    @Test
    public void failsABodyThatInflatesBeyondTheLimit() throws IOException {
        java.io.InputStream inflated = new java.util.zip.GZIPInputStream(new ByteArrayInputStream(get("/bomb")));
        assertThrows(
            HttpExchange.TooLargeException.class,
            () -> HttpExchange.readCapped(inflated, HttpExchange.MAX_BODY_BYTES, far())
        );
    }

    @Test
    public void readsABodyOfExactlyTheLimit() throws IOException {
        byte[] body = HttpExchange.readCapped(new ByteArrayInputStream(new byte[1000]), 1000, far());
        assertEquals(1000, body.length);
        assertThrows(
            HttpExchange.TooLargeException.class,
            () -> HttpExchange.readCapped(new ByteArrayInputStream(new byte[1001]), 1000, far())
        );
    }

    @Test
    public void failsABodyLongerThanTheLimitByItsLength() {
        home.route("/huge", LocalHttpServer.answer(200, new byte[HttpExchange.MAX_BODY_BYTES + 1]));
        assertThrows(HttpExchange.TooLargeException.class, () -> get("/huge"));
    }

    @Test
    public void theTimeLimitCoversTheWholeBodyNotEachRead() {
        long started = System.nanoTime();
        assertThrows(SocketTimeoutException.class, () -> get("/trickle", 1000));
        long tookMs = (System.nanoTime() - started) / 1_000_000L;
        // The trickle takes 5 s; the deadline stops the read soon after its 1 s.
        assertTrue("stopped after " + tookMs + " ms", tookMs < 3000);
    }

    @Test
    public void aPassedDeadlineFailsBeforeConnecting() {
        assertThrows(SocketTimeoutException.class, () -> HttpExchange.remainingMs(System.nanoTime() - 1));
    }
}
