package tm.quorvex.weather;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The forecast records' own store (RecordFiles), for the page's preference store. The records are
 * a cache of the forecast service's answers, so they are kept where no backup takes them. Calls run
 * one at a time in the order made, off the thread the other plugins share.
 */
@CapacitorPlugin(name = "RecordFiles")
public class RecordFilesPlugin extends Plugin {

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    private interface Work {
        JSObject run(RecordFiles files) throws Exception;
    }

    private void inOrder(PluginCall call, Work work) {
        RecordFiles files = new RecordFiles(new File(getContext().getNoBackupFilesDir(), "records"));
        try {
            executor.execute(() -> {
                try {
                    call.resolve(work.run(files));
                } catch (Exception | LinkageError e) {
                    // The class name only: a message could name the record's place.
                    call.reject(e.getClass().getSimpleName());
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject("the app is closing");
        }
    }

    @PluginMethod
    public void list(PluginCall call) {
        inOrder(call, (files) -> {
            JSObject sizes = new JSObject();
            for (Map.Entry<String, Long> record : files.list().entrySet()) {
                sizes.put(record.getKey(), record.getValue().longValue());
            }
            JSObject answer = new JSObject();
            answer.put("sizes", sizes);
            return answer;
        });
    }

    @PluginMethod
    public void read(PluginCall call) {
        String key = call.getString("key");
        inOrder(call, (files) -> {
            String text = files.read(key);
            JSObject answer = new JSObject();
            // No "text" at all for a record that is not there.
            if (text != null) answer.put("text", text);
            return answer;
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String key = call.getString("key");
        String text = call.getString("text");
        inOrder(call, (files) -> {
            if (text == null) throw new IllegalArgumentException("no text");
            files.write(key, text);
            return new JSObject();
        });
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String key = call.getString("key");
        inOrder(call, (files) -> {
            files.remove(key);
            return new JSObject();
        });
    }
}
