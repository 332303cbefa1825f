// What the Android checks share: the Java sources of a folder and the JDK's tools.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every .java file under `dir`, sorted. */
export function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath ?? e.path, e.name))
    .sort();
}

/** A JDK tool (javac, java): JAVA_HOME's when it is set, else the one on the PATH. */
export function jdkTool(name) {
  return process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', name) : name;
}
