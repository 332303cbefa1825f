package tm.quorvex.weather;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Map;

/**
 * The forecast records, one file each in a folder of their own, so that the app's preferences file
 * (which Android reads whole at every start) holds only the small keys. A record's name becomes a
 * flat file name: letters, digits and "@,_-" stay, every other byte of its UTF-8 is written %XX, so
 * no name can leave the folder or take a reserved one. A write goes to a temporary file that is
 * synced and then renamed over the record: a record is the old text or the new one, never a part.
 */
final class RecordFiles {

    /** Temporary files end in this; the encoded names never hold a dot. */
    private static final String PARTIAL = ".partial";
    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private final File dir;

    RecordFiles(File dir) {
        this.dir = dir;
    }

    /** Every record's name and stored size in bytes; a left-over partial write is not a record. */
    Map<String, Long> list() {
        Map<String, Long> found = new HashMap<>();
        File[] files = dir.listFiles();
        if (files == null) return found;
        for (File file : files) {
            String key = decode(file.getName());
            if (key != null && file.isFile()) found.put(key, file.length());
        }
        return found;
    }

    /** The record's text, or null when there is none. */
    String read(String key) throws IOException {
        File file = fileOf(key);
        if (!file.isFile()) return null;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream((int) Math.min(file.length(), 1 << 24));
        try (FileInputStream in = new FileInputStream(file)) {
            byte[] chunk = new byte[16384];
            int n;
            while ((n = in.read(chunk)) != -1) bytes.write(chunk, 0, n);
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    void write(String key, String text) throws IOException {
        File target = fileOf(key);
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no records folder");
        File partial = new File(dir, target.getName() + PARTIAL);
        try (FileOutputStream out = new FileOutputStream(partial)) {
            out.write(text.getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
        }
        if (!partial.renameTo(target)) {
            partial.delete();
            throw new IOException("record not replaced");
        }
    }

    /** Removing a record that is not there is no fault. */
    void remove(String key) throws IOException {
        File file = fileOf(key);
        if (!file.delete() && file.exists()) throw new IOException("record not removed");
    }

    private File fileOf(String key) {
        if (key == null || key.isEmpty()) throw new IllegalArgumentException("no record name");
        return new File(dir, encode(key));
    }

    private static boolean keeps(int b) {
        return (b >= 'a' && b <= 'z') || (b >= 'A' && b <= 'Z') || (b >= '0' && b <= '9')
            || b == '@' || b == ',' || b == '_' || b == '-';
    }

    static String encode(String key) {
        StringBuilder name = new StringBuilder();
        for (byte raw : key.getBytes(StandardCharsets.UTF_8)) {
            int b = raw & 0xff;
            if (keeps(b)) {
                name.append((char) b);
            } else {
                name.append('%').append(HEX[b >> 4]).append(HEX[b & 0xf]);
            }
        }
        return name.toString();
    }

    /** The record name a file name encodes, or null for a file that is no record's. */
    static String decode(String name) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            if (c == '%' && i + 2 < name.length()) {
                int hi = Character.digit(name.charAt(i + 1), 16);
                int lo = Character.digit(name.charAt(i + 2), 16);
                if (hi < 0 || lo < 0) return null;
                bytes.write(hi * 16 + lo);
                i += 2;
            } else if (c < 0x80 && keeps(c)) {
                bytes.write(c);
            } else {
                return null;
            }
        }
        if (bytes.size() == 0) return null;
        String key = new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        // Only the one spelling encode() writes names a record.
        return encode(key).equals(name) ? key : null;
    }
}
