#!/usr/bin/env node
// Regenerates the offer alert public/assets/audios/Bell.mp3: a struck bell,
// synthesised from a few decaying inharmonic partials, encoded with `lame`
// (Debian: apt-get install -y lame). Usage: node scripts/make_bell.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/audios/Bell.mp3');

const RATE = 44100;
const SECONDS = 1.6;
const F0 = 880;
// ratio to F0, amplitude, decay time constant in seconds: the low hum rings
// longest, the upper partials give the strike its brightness and die fast.
const PARTIALS = [
  [0.5, 0.22, 0.9],
  [1.0, 1.0, 0.6],
  [1.19, 0.45, 0.45],
  [1.5, 0.3, 0.35],
  [2.0, 0.55, 0.3],
  [2.51, 0.22, 0.18],
  [3.01, 0.16, 0.12],
  [4.17, 0.08, 0.07],
];
const ATTACK = 0.003;
const FADE = 0.08;

function synthesise() {
  const n = Math.round(RATE * SECONDS);
  const samples = new Float64Array(n);
  let peak = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, amp, tau] of PARTIALS) {
      // A slight detune per partial gives the beating of a real bell.
      v += amp * Math.exp(-t / tau) * Math.sin(2 * Math.PI * F0 * ratio * (1 + 0.0007 * ratio) * t);
    }
    const attack = Math.min(1, t / ATTACK);
    const fade = Math.min(1, (SECONDS - t) / FADE);
    v *= attack * fade;
    samples[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  const gain = 0.89 / peak;
  const pcm = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) pcm.writeInt16LE(Math.round(samples[i] * gain * 32767), i * 2);
  return pcm;
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const work = mkdtempSync(join(tmpdir(), 'bell-'));
try {
  const wavPath = join(work, 'bell.wav');
  writeFileSync(wavPath, wav(synthesise()));
  mkdirSync(dirname(out), { recursive: true });
  const r = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--tt', 'Bell', wavPath, out], { stdio: 'inherit' });
  if (r.error || r.status !== 0) {
    console.error(`lame failed${r.error ? `: ${r.error.message}` : ` with exit code ${r.status}`} (apt-get install -y lame)`);
    process.exit(1);
  }
  console.log(`wrote ${out}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
