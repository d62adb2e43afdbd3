import { readFileSync } from 'node:fs';

import ts from 'typescript';

import { type ProbeArm, probeGlobal } from './probe_spec';

let probeSource: string | undefined;

/** The probe compiled to a plain script, once. */
function compiledProbe(): string {
  if (probeSource === undefined) {
    const source = readFileSync(new URL('./page_probe.ts', import.meta.url), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    });
    probeSource = outputText.replace(/^export \{\};?$/m, '').replace(/^export /gm, '');
  }
  return probeSource;
}

/** A script for `addInitScript`: installs the probe before any page script, armed when `arm` is given. */
export function probeInitScript(arm: ProbeArm | null = null): string {
  return `(() => {\n${compiledProbe()}\ninstallProbe(${JSON.stringify(probeGlobal)}, ${JSON.stringify(arm)});\n})();`;
}
