package tm.quorvex.weather;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The records' files in a real folder of this machine. */
public class RecordFilesTest {

    private File root;
    private File dir;
    private RecordFiles files;

    @Before
    public void folder() throws IOException {
        root = Files.createTempDirectory("records-test").toFile();
        dir = new File(root, "records");
        files = new RecordFiles(dir);
    }

    @After
    public void cleanUp() {
        delete(root);
    }

    private static void delete(File file) {
        File[] inside = file.listFiles();
        if (inside != null) for (File f : inside) delete(f);
        file.delete();
    }

    private static final String[] NAMES = {
        "1", "57", "place@37.95,58.38", "place@-12.5,-77.03", "Aşgabat ýol/../..", "..", ".", "a%2Fb", "quorvex.roomProbe",
    };

    @Test
    public void everyNameKeepsItsOwnTextAndListsBackAsItself() throws IOException {
        Map<String, Long> expected = new HashMap<>();
        for (String name : NAMES) {
            String text = "{\"record\":\"" + name + "\",\"t\":\"Gün ýagty, 12°\"}";
            files.write(name, text);
            expected.put(name, (long) text.getBytes("UTF-8").length);
        }
        for (String name : NAMES) {
            assertEquals("{\"record\":\"" + name + "\",\"t\":\"Gün ýagty, 12°\"}", files.read(name));
        }
        assertEquals(expected, files.list());
        // Nothing was written outside the folder, and every file is a flat name in it.
        assertEquals(Arrays.asList("records"), Arrays.asList(root.list()));
        for (String f : dir.list()) assertTrue(f, f.matches("[A-Za-z0-9@,_%-]+"));
    }

    @Test
    public void aWriteReplacesTheRecordWholeAndLeavesNoPartialFile() throws IOException {
        files.write("57", "old");
        files.write("57", "new and longer");
        assertEquals("new and longer", files.read("57"));
        assertEquals(Arrays.asList("57"), Arrays.asList(dir.list()));
    }

    @Test
    public void aWriteCutOffBeforeItsRenameLeavesTheOldRecordAndNoNewOne() throws IOException {
        files.write("57", "kept");
        // What a write cut off before its rename leaves behind.
        try (FileOutputStream out = new FileOutputStream(new File(dir, "57.partial"))) {
            out.write("half a rec".getBytes("UTF-8"));
        }
        try (FileOutputStream out = new FileOutputStream(new File(dir, "58.partial"))) {
            out.write("half".getBytes("UTF-8"));
        }
        assertEquals("kept", files.read("57"));
        assertNull(files.read("58"));
        assertEquals(Map.of("57", 4L), files.list());
        // The next write of the record goes through.
        files.write("58", "whole");
        assertEquals("whole", files.read("58"));
    }

    @Test
    public void filesThatNoRecordWritesAreNotListed() throws IOException {
        assertTrue(dir.mkdirs());
        for (String stray : new String[] {"notes.txt", "%2f", "%G1", "%4", "a b", "%41"}) {
            new FileOutputStream(new File(dir, stray)).close();
        }
        assertEquals(Map.of(), files.list());
    }

    @Test
    public void aMissingRecordReadsAsNoneAndRemovesWithoutFault() throws IOException {
        assertNull(files.read("1"));
        files.remove("1");
        assertEquals(Map.of(), files.list());
        files.write("1", "x");
        files.remove("1");
        assertNull(files.read("1"));
        assertEquals(Map.of(), files.list());
    }

    @Test
    public void anEmptyNameIsRefused() throws IOException {
        try {
            files.write("", "x");
            fail("an empty name was taken");
        } catch (IllegalArgumentException expected) {
            // as it should be
        }
    }
}
