// The Android workflow (.github/workflows/android.yml) cannot run on a machine without the Android
// SDK: it is checked here instead, against the workflow schema, and for the steps an APK needs, in
// their order.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { validateWorkflow } from '@action-validator/core';
import { parse } from 'yaml';

const FILE = '.github/workflows/android.yml';
const text = readFileSync(FILE, 'utf8');

interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}
interface Job {
  'runs-on': string;
  env?: Record<string, string>;
  steps: Step[];
}
const workflow = parse(text) as { on: Record<string, unknown>; jobs: Record<string, Job> };
const jobs = Object.values(workflow.jobs);
const steps = jobs[0]?.steps ?? [];

/** The place of the first step that matches, failing when none does. */
function place(what: string, matches: (step: Step) => boolean): number {
  const index = steps.findIndex(matches);
  assert.notEqual(index, -1, `a step that ${what}`);
  return index;
}
const uses = (action: string) => (step: Step) => step.uses?.split('@')[0] === action;
const runs = (command: RegExp) => (step: Step) => command.test(step.run ?? '');

describe('the Android workflow', () => {
  it('is a valid workflow', () => {
    assert.deepEqual(validateWorkflow(text).errors, []);
  });

  it('the validator does refuse a broken one', () => {
    const broken = text.replace('runs-on: ubuntu-24.04', 'runs-on: [ubuntu-24.04');
    assert.notDeepEqual(validateWorkflow(broken).errors, []);
    const unknownKey = text.replace('timeout-minutes: 45', 'timeout-minutes: 45\n    machine: big');
    assert.notDeepEqual(validateWorkflow(unknownKey).errors, []);
  });

  it('runs on a standard runner, one job', () => {
    assert.equal(jobs.length, 1);
    assert.match(jobs[0]!['runs-on'], /^ubuntu-/);
  });

  it('has JDK 21 and SDK platform 36', () => {
    const java = steps[place('sets up Java', uses('actions/setup-java'))]!;
    assert.equal(String(java.with?.['java-version']), '21');
    place('sets up the Android SDK', uses('android-actions/setup-android'));
    place('installs platform 36', runs(/sdkmanager .*"platforms;android-36"/));
  });

  it('installs, builds the release web build, syncs, lints and builds the APK, keeps it, in that order', () => {
    const order = [
      place('checks out', uses('actions/checkout')),
      place('installs from the lockfile', runs(/^npm ci\b/)),
      place('builds the release web build', runs(/^npm run build:prod$/)),
      place('syncs the Android project', runs(/^npx cap sync android$/)),
      place('lints and builds the debug APK', runs(/^\.\/gradlew lint assembleDebug$/)),
      place(
        'keeps the APK',
        (step) =>
          uses('actions/upload-artifact')(step) && /\.apk$/.test(String(step.with?.['path'])),
      ),
    ];
    assert.deepEqual(
      order,
      [...order].sort((a, b) => a - b),
    );
    const sync = steps[order[3]!]!;
    assert.equal(sync.env?.['VELMORA_CONFIGURATION'], 'production');
    assert.equal(steps[order[4]!]!['working-directory'], 'android');
    assert.equal(
      steps[order[5]!]!.with?.['path'],
      'android/app/build/outputs/apk/debug/app-debug.apk',
    );
  });

  it('builds for inspection unless started by hand with the real settings', () => {
    assert.match(jobs[0]!.env?.['VELMORA_INSPECTION_BUILD'] ?? '', /inputs\.inspection\) && '1'/);
    const dispatch = workflow.on['workflow_dispatch'] as {
      inputs: Record<string, { default: unknown }>;
    };
    assert.equal(dispatch.inputs['inspection']?.default, true);
  });

  it('names every action at a version', () => {
    for (const step of steps.filter((s) => s.uses)) {
      assert.match(step.uses!, /^[\w-]+\/[\w-]+@v\d+$/, step.uses);
    }
  });
});
