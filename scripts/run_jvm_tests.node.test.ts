import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const RUNNER = join(__dirname, 'run_jvm_tests.mjs');

const STATE = `package tavenor.demo;

public final class State {
    private boolean open = false;

    public void opened() { open = true; }

    public boolean isOpen() { return open; }
}
`;
const STATE_TEST = `package tavenor.demo;

import static org.junit.Assert.assertTrue;
import org.junit.Test;

public class StateTest {
    @Test
    public void opens() {
        State state = new State();
        state.opened();
        assertTrue(state.isOpen());
    }
}
`;

// A project folder holding these files, and what the runner says and answers on it.
function runOn(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'tavenor-jvm-project-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const ran = spawnSync(process.execPath, [RUNNER, root], { encoding: 'utf8' });
    return { status: ran.status, output: `${ran.stdout}${ran.stderr}` };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('npm run test:jvm', () => {
  let sound: { status: number | null; output: string };
  let faulty: { status: number | null; output: string };
  beforeAll(() => {
    // The web view's classes, nested as the library's source folder holds them, and a module's
    // beside its Kotlin.
    sound = runOn({
      'native/webview/src/main/java/tavenor/demo/State.java': STATE,
      'native/webview/src/test/java/tavenor/demo/StateTest.java': STATE_TEST,
      'modules/demo/android/src/main/java/tavenor/demo/Module.kt': 'package tavenor.demo\n\nimport android.content.Context\n',
      'modules/demo/android/src/main/java/tavenor/demo/State.java': STATE,
      'modules/demo/android/src/test/java/tavenor/demo/StateChecks.java': STATE_TEST.replace('class StateTest', 'class StateChecks'),
      'modules/demo/android/src/test/java/tavenor/demo/Opener.java': 'package tavenor.demo;\n\nfinal class Opener {\n    static State opened() {\n        State state = new State();\n        state.opened();\n        return state;\n    }\n}\n',
      'modules/kotlin-only/android/src/main/java/tavenor/other/Other.kt': 'package tavenor.other\n',
    });
    faulty = runOn({
      'native/android-import/src/main/java/tavenor/demo/State.java': STATE.replace('public final', 'import android.view.MotionEvent;\n\npublic final'),
      'native/android-import/src/test/java/tavenor/demo/StateTest.java': STATE_TEST,
      'native/failing/src/main/java/tavenor/demo/State.java': STATE.replace('open = true', 'open = false'),
      'native/failing/src/test/java/tavenor/demo/StateTest.java': STATE_TEST,
      'native/moved/src/main/java/tavenor/elsewhere/State.java': STATE,
      'native/moved/src/test/java/tavenor/demo/StateTest.java': STATE_TEST,
      'modules/untested/android/src/main/java/tavenor/demo/State.java': STATE,
    });
  });

  it('compiles and runs every pair of src/main/java and src/test/java, under native/ and modules/*/android/', () => {
    expect(sound.status).toBe(0);
    expect(sound.output).toMatch(/native\/webview\n[\s\S]*OK \(1 test\)/);
    // A test class is told by JUnit's annotations, whatever its name; a helper beside it is not run.
    expect(sound.output).toMatch(/modules\/demo\/android\n[\s\S]*OK \(1 test\)/);
    expect(sound.output).not.toMatch(/kotlin-only/);
  });

  it.each([
    ['an Android import in a plain class', /FAIL native\/android-import\/.*State\.java imports android\.\*/],
    ['a class that needs Android to compile', /FAIL native\/android-import\/src\/main\/java compiles on the JDK alone/],
    ['a failing test', /FAIL tavenor\.demo\.StateTest pass/],
    ['a class whose package is not its folder', /FAIL native\/moved\/.*State\.java is in package "tavenor\.demo" but its folder says "tavenor\.elsewhere"/],
    ['plain classes without tests', /FAIL modules\/untested\/android\/src\/main\/java has no JUnit tests/],
  ])('fails with %s', (_, failure) => {
    expect(faulty.status).toBe(1);
    expect(faulty.output).toMatch(failure);
  });
});
