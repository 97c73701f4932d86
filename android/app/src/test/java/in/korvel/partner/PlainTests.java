package in.korvel.partner;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Objects;

/**
 * A small runner for the tests of the app's Java classes that need no Android: named cases, one line
 * per case, and a report of the counts that the project's test summary adds to its own.
 */
final class PlainTests {

    interface Case {
        void run() throws Exception;
    }

    private int passed;
    private final List<String> failed = new ArrayList<>();

    void test(String name, Case check) {
        try {
            check.run();
            passed++;
            System.out.println("  ok      " + name);
        } catch (Throwable error) {
            failed.add(name);
            System.out.println("  FAILED  " + name);
            System.out.println("          " + error);
        }
    }

    static void equal(Object expected, Object actual) {
        boolean same = expected instanceof Object[] && actual instanceof Object[]
            ? Arrays.equals((Object[]) expected, (Object[]) actual)
            : Objects.equals(expected, actual);
        if (!same) throw new AssertionError("expected " + show(expected) + " but got " + show(actual));
    }

    /** The exception `check` throws, which must be of `type`. */
    static <T extends Throwable> T throwsError(Class<T> type, Case check) {
        try {
            check.run();
        } catch (Throwable error) {
            if (type.isInstance(error)) return type.cast(error);
            throw new AssertionError("expected " + type.getSimpleName() + " but got " + error, error);
        }
        throw new AssertionError("expected " + type.getSimpleName() + " but nothing was thrown");
    }

    private static String show(Object value) {
        return value instanceof Object[] ? Arrays.toString((Object[]) value) : String.valueOf(value);
    }

    /** Prints the counts and writes them as `{"passed": n, "failed": n}`; true when nothing failed. */
    boolean report(Path file) throws IOException {
        System.out.println("Java tests: " + passed + " of " + (passed + failed.size()) + " passed");
        Files.createDirectories(file.toAbsolutePath().getParent());
        String json = "{\"passed\": " + passed + ", \"failed\": " + failed.size() + "}\n";
        Files.write(file, json.getBytes(StandardCharsets.UTF_8));
        return failed.isEmpty();
    }

    /** Arguments: the report file, then the folder of the test fixtures. */
    public static void main(String[] args) throws Exception {
        if (args.length != 2) {
            System.err.println("usage: PlainTests REPORT_FILE FIXTURE_FOLDER");
            System.exit(2);
        }
        PlainTests tests = new PlainTests();
        CallLogQueryTest.run(tests, Path.of(args[1]));
        System.exit(tests.report(Path.of(args[0])) ? 0 : 1);
    }
}
