package tm.quorvex.weather;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * A GET that hands the answer's bytes back untouched, as base64. Capacitor's own HTTP parses every
 * JSON answer with org.json, which writes 10.0 back as 10 and decodes the bytes as UTF-8 itself;
 * the forecast reader needs both the number forms and the bytes as sent.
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
                } catch (Exception e) {
                    // The class name only: messages of URL errors can carry the query, and keys with it.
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
        URLConnection opened = new URL(address).openConnection();
        if (!(opened instanceof HttpURLConnection)) throw new IOException("not an http(s) address");
        HttpURLConnection connection = (HttpURLConnection) opened;
        try {
            connection.setRequestMethod("GET");
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            int status = connection.getResponseCode();
            // An error answer's body is only readable through the error stream, and may be absent.
            InputStream body = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders(connection));
            result.put("bodyBase64", Base64.encodeToString(readAll(body), Base64.NO_WRAP));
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

    // InputStream.readAllBytes needs Android 13; the app runs from Android 6.
    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        if (in == null) return out.toByteArray();
        try (InputStream stream = in) {
            byte[] chunk = new byte[16384];
            for (int n = stream.read(chunk); n != -1; n = stream.read(chunk)) out.write(chunk, 0, n);
        }
        return out.toByteArray();
    }
}
