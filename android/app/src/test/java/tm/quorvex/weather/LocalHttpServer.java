package tm.quorvex.weather;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * An HTTP/1.1 server on 127.0.0.1 for the tests, on a plain ServerSocket: the JDK's own
 * com.sun.net.httpserver is not on Android's unit-test classpath. One answer per connection.
 */
final class LocalHttpServer implements AutoCloseable {

    interface Route {
        void answer(OutputStream out) throws IOException, InterruptedException;
    }

    private final ServerSocket socket;
    private final Map<String, Route> routes = new ConcurrentHashMap<>();
    private final Thread acceptor;

    LocalHttpServer() throws IOException {
        socket = new ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
        acceptor = new Thread(this::acceptAll, "local-http");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    String base() {
        return "http://127.0.0.1:" + socket.getLocalPort();
    }

    void route(String path, Route route) {
        routes.put(path, route);
    }

    /** A complete answer with a Content-Length. */
    static Route answer(int status, byte[] body) {
        return out -> {
            head(out, status, "Content-Length: " + body.length);
            out.write(body);
        };
    }

    static Route redirect(String location) {
        return out -> head(out, 302, "Location: " + location, "Content-Length: 0");
    }

    static void head(OutputStream out, int status, String... headers) throws IOException {
        StringBuilder text = new StringBuilder("HTTP/1.1 " + status + " X\r\nConnection: close\r\n");
        for (String header : headers) text.append(header).append("\r\n");
        out.write(text.append("\r\n").toString().getBytes(StandardCharsets.US_ASCII));
        out.flush();
    }

    private void acceptAll() {
        while (!socket.isClosed()) {
            try {
                Socket client = socket.accept();
                Thread worker = new Thread(() -> serve(client), "local-http-answer");
                worker.setDaemon(true);
                worker.start();
            } catch (IOException e) {
                return;
            }
        }
    }

    private void serve(Socket client) {
        try (Socket c = client) {
            BufferedReader in = new BufferedReader(new InputStreamReader(c.getInputStream(), StandardCharsets.US_ASCII));
            String requestLine = in.readLine();
            for (String line = in.readLine(); line != null && !line.isEmpty(); line = in.readLine()) {
                // The request's headers are not needed.
            }
            if (requestLine == null) return;
            String path = requestLine.split(" ")[1];
            Route route = routes.get(path);
            OutputStream out = c.getOutputStream();
            if (route == null) answer(404, new byte[0]).answer(out);
            else route.answer(out);
            out.flush();
        } catch (IOException | InterruptedException e) {
            // The client went away; nothing to answer.
        }
    }

    @Override
    public void close() throws IOException {
        socket.close();
    }
}
