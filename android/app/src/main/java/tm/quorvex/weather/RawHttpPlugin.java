package tm.quorvex.weather;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * A GET that hands the answer's bytes back untouched, as base64. Capacitor's own HTTP parses every
 * JSON answer with org.json, which writes 10.0 back as 10 and decodes the bytes as UTF-8 itself;
 * the forecast reader needs both the number forms and the bytes as sent. Redirects stay within
 * the origin, a body over 4 MB fails the request, and the time limit covers the whole exchange
 * (HttpExchange).
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    static final String TIMEOUT = "TIMEOUT";
    static final String TRANSPORT = "TRANSPORT";
    private static final int DEFAULT_TIMEOUT_MS = 20000;

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        JSObject headers = call.getObject("headers", new JSObject());
        int timeoutMs = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        if (url == null) {
            call.reject("no address given", TRANSPORT);
            return;
        }
        try {
            executor.execute(() -> {
                try {
                    call.resolve(fetch(url, headers, timeoutMs));
                } catch (SocketTimeoutException e) {
                    call.reject("no answer in time", TIMEOUT);
                } catch (Exception | LinkageError e) {
                    // The class name only: messages of URL errors can carry the query, and keys with it.
                    // A LinkageError (a method the phone's Android lacks) fails this request instead
                    // of killing the app from the pool thread.
                    call.reject(e.getClass().getSimpleName(), TRANSPORT);
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject("the app is closing", TRANSPORT);
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    private static JSObject fetch(String address, JSObject headers, int timeoutMs) throws IOException {
        Map<String, String> sent = new HashMap<>();
        Iterator<String> names = headers.keys();
        while (names.hasNext()) {
            String name = names.next();
            sent.put(name, headers.getString(name));
        }
        long deadline = HttpExchange.deadlineIn(timeoutMs);
        HttpURLConnection connection = HttpExchange.open(address, sent, deadline);
        try {
            int status = connection.getResponseCode();
            byte[] body = HttpExchange.body(connection, HttpExchange.MAX_BODY_BYTES, deadline);
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders(connection));
            result.put("bodyBase64", Base64.encodeToString(body, Base64.NO_WRAP));
            return result;
        } finally {
            connection.disconnect();
        }
    }

    private static JSObject responseHeaders(HttpURLConnection connection) {
        JSObject out = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (entry.getKey() != null) out.put(entry.getKey(), TextUtils.join(", ", entry.getValue()));
        }
        return out;
    }
}
