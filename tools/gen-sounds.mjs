// Synthesises the game's 21 sounds: "Game/SoundWav/<name>.wav" always, and "Game/Sound/<name>.mp3"
// through Debian's `lame` when it is installed (otherwise the .mp3 files are left as they are).
// Deterministic: the same script gives the same files.
import { writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * Buffers, tone steps, the WAV header and the reported lengths all derive from this one rate, so a
 * change carries through; 0.09 s becomes ceil(1984.5) = 1985 samples.
 */
const RATE = 22050;

/**
 * Shared by every hiss and never reset, so the noise in one sound depends on how many samples the
 * sounds before it drew. Reordering recipes or changing a hiss length changes later files too.
 */
let seed = 1234567;
function noise() {
  // The product can pass 2^53 and is then rounded as a double before `>>> 0` wraps it to 32 bits,
  // so exact integer maths such as Math.imul would give another sequence and other files.
  seed = (seed * 1103515245 + 12345) >>> 0;
  return (seed / 0xffffffff) * 2 - 1;
}

const note = (n) => 440 * Math.pow(2, (n - 69) / 12); // MIDI number to Hz

/**
 * Phase is in cycles, not radians, and may grow past 1: at p = 2.75 the saw gives 2 * 0.75 - 1 =
 * 0.5.
 */
const waves = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  square: (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
  saw: (p) => 2 * (p % 1) - 1,
};

/** A buffer of `sec` seconds we add voices into. */
function buffer(sec) {
  // Starts as silence. Voices are summed and may pass 1 here, because wav() scales the finished
  // mix down.
  return new Float32Array(Math.ceil(sec * RATE));
}

/** Adds one tone: frequency may glide from f0 to f1; attack/decay envelope. */
function tone(
  buf,
  { at = 0, dur, f0, f1 = f0, wave = 'sine', vol = 0.4, attack = 0.005, release = 0.08, vibrato = 0 },
) {
  const start = Math.floor(at * RATE);
  const n = Math.floor(dur * RATE);
  let phase = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    // The glide is linear in Hz and vibrato is a depth in Hz: 180 with a vibrato of 20 swings
    // between 160 and 200, roughly five times a second.
    const f = f0 + (f1 - f0) * (i / n) + (vibrato ? Math.sin(t * 30) * vibrato : 0);
    // Summing f / RATE follows the changing frequency; a phase computed as f * t would drift away
    // from f during a glide.
    phase += f / RATE;
    // A 0.08 s tone with release 0.05 starts to fall at 0.03 s. `attack` must be above 0, or the
    // first sample becomes 0 / 0, which is NaN.
    const env = Math.min(1, t / attack) * Math.min(1, (dur - t) / release);
    buf[start + i] += waves[wave](phase) * vol * Math.max(0, env);
  }
}

function hiss(buf, { at = 0, dur, vol = 0.3, lowpass = 0.2 }) {
  const start = Math.floor(at * RATE);
  const n = Math.floor(dur * RATE);
  let y = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    // A one-pole low-pass: y moves by the fraction `lowpass` towards each new noise value, so 1
    // leaves the noise as it is and small values sound duller and quieter.
    y += (noise() - y) * lowpass;
    const env = 1 - i / n;
    buf[start + i] += y * vol * env * env;
  }
}

/**
 * `dur` is independent of `step`, so notes may overlap: with step 0.05 and dur 0.25, four notes
 * sound together from 0.15 s to 0.25 s.
 */
function arpeggio(buf, notes, { at = 0, step = 0.08, dur = 0.18, wave = 'triangle', vol = 0.35 } = {}) {
  notes.forEach((n, i) => tone(buf, { at: at + i * step, dur, f0: note(n), wave, vol }));
}

/**
 * Keys become file names, and the sounds are made in this order. A recipe has to size its buffer
 * past its last voice, since tone and hiss stop at the buffer's end even in mid-fade.
 */
const recipes = {
  audio_bgm() {
    // a cheerful 8-bar loop: bass, chords and a melody over C - G - Am - F
    const bpm = 128,
      beat = 60 / bpm,
      bars = 8;
    // A beat is 60 / 128 = 0.46875 s, so the 32 beats last exactly 15 s.
    const b = buffer(bars * 4 * beat);
    const roots = [48, 43, 45, 41, 48, 43, 45, 41];
    const melody = [
      72, 74, 76, 79, 79, 76, 74, 72, 71, 74, 79, 74, 72, 76, 81, 76, 77, 76, 74, 72, 72, 74, 76, 72, 76, 79, 84, 79,
      74, 79, 83, 79, 76, 81, 84, 81, 77, 81, 79, 77,
    ];
    for (let bar = 0; bar < bars; bar++) {
      const r = roots[bar];
      for (let k = 0; k < 4; k++) {
        const at = (bar * 4 + k) * beat;
        tone(b, { at, dur: beat * 0.9, f0: note(r - 12 + (k % 2 ? 7 : 0)), wave: 'triangle', vol: 0.28 });
        // The chord comes half a beat after the bass. In bars 2 and 6 the third drops a semitone,
        // so root 45 gives 57, 60, 64, a minor chord.
        for (const iv of [0, 4, 7])
          tone(b, {
            at: at + beat / 2,
            dur: beat * 0.35,
            f0: note(r + 12 + iv + (bar % 4 === 2 && iv === 4 ? -1 : 0)),
            wave: 'square',
            vol: 0.045,
          });
        hiss(b, { at, dur: 0.05, vol: k % 2 ? 0.12 : 0.06, lowpass: 0.6 });
      }
      for (let k = 0; k < 5; k++) {
        const n = melody[(bar * 5 + k) % melody.length];
        // Five notes spaced 0.8 beat fill the four-beat bar. The last ends at 3.2 + 0.7 = 3.9
        // beats, so nothing is cut where the loop restarts.
        tone(b, {
          at: bar * 4 * beat + k * beat * 0.8,
          dur: beat * 0.7,
          f0: note(n),
          wave: 'square',
          vol: 0.07,
          vibrato: 2,
        });
      }
    }
    return b;
  },
  audio_chick() {
    const b = buffer(0.09);
    tone(b, { dur: 0.08, f0: 1200, f1: 700, wave: 'sine', vol: 0.5, release: 0.05 });
    return b;
  },
  audio_choose() {
    const b = buffer(0.2);
    arpeggio(b, [76, 83], { step: 0.07, dur: 0.12, wave: 'sine' });
    return b;
  },
  audio_zhuanpan01() {
    const b = buffer(3.2);
    let t = 0,
      gap = 0.05;
    // Each gap is 1.2% longer than the one before, so the ticks slow from 0.05 s apart to about
    // 0.09 s.
    while (t < 3.1) {
      tone(b, { at: t, dur: 0.03, f0: 1800, wave: 'square', vol: 0.12, release: 0.02 });
      t += gap;
      gap *= 1.012;
    }
    return b;
  },
  audio_zhuanpan02() {
    const b = buffer(0.8);
    tone(b, { dur: 0.75, f0: note(84), wave: 'sine', vol: 0.4, release: 0.6 });
    tone(b, { dur: 0.75, f0: note(91), wave: 'sine', vol: 0.2, release: 0.6 });
    return b;
  },
  audio_zuanshi() {
    const b = buffer(0.45);
    arpeggio(b, [88, 93, 96, 100], { step: 0.05, dur: 0.25, wave: 'sine', vol: 0.3 });
    return b;
  },
  audio_pifu() {
    const b = buffer(1.1);
    arpeggio(b, [72, 76, 79, 84], { step: 0.1, dur: 0.3, wave: 'square', vol: 0.12 });
    tone(b, { at: 0.4, dur: 0.6, f0: note(84), wave: 'triangle', vol: 0.35, release: 0.4 });
    return b;
  },
  audio_levelup() {
    const b = buffer(0.7);
    arpeggio(b, [67, 71, 74, 79, 83], { step: 0.08, dur: 0.2, wave: 'triangle', vol: 0.35 });
    return b;
  },
  audio_kaixiang() {
    const b = buffer(0.9);
    hiss(b, { dur: 0.3, vol: 0.35, lowpass: 0.1 });
    arpeggio(b, [84, 88, 91, 96], { at: 0.2, step: 0.07, dur: 0.35, wave: 'sine', vol: 0.28 });
    return b;
  },
  audio_daoju() {
    const b = buffer(0.5);
    arpeggio(b, [79, 84, 88], { step: 0.07, dur: 0.22, wave: 'triangle', vol: 0.35 });
    return b;
  },
  audio_paopao1() {
    return pop(520);
  },
  audio_paopao2() {
    return pop(620);
  },
  audio_paopao3() {
    return pop(740);
  },
  audio_paopao4() {
    return pop(880);
  },
  audio_pengzhuang() {
    const b = buffer(0.35);
    tone(b, { dur: 0.3, f0: 140, f1: 50, wave: 'sine', vol: 0.7, release: 0.2 });
    hiss(b, { dur: 0.2, vol: 0.4, lowpass: 0.3 });
    return b;
  },
  audio_bianzhuang() {
    const b = buffer(0.6);
    tone(b, { dur: 0.5, f0: 300, f1: 1400, wave: 'triangle', vol: 0.3 });
    hiss(b, { at: 0.1, dur: 0.4, vol: 0.12, lowpass: 0.5 });
    return b;
  },
  audio_zhongdian() {
    const b = buffer(1.0);
    arpeggio(b, [72, 76, 79], { step: 0.12, dur: 0.2, wave: 'square', vol: 0.12 });
    tone(b, { at: 0.36, dur: 0.6, f0: note(84), wave: 'square', vol: 0.12, release: 0.3 });
    return b;
  },
  audio_siwang() {
    const b = buffer(0.9);
    tone(b, { dur: 0.8, f0: 500, f1: 120, wave: 'saw', vol: 0.2, release: 0.3 });
    return b;
  },
  audio_win() {
    const b = buffer(1.6);
    arpeggio(b, [72, 72, 72, 76], { step: 0.13, dur: 0.12, wave: 'square', vol: 0.13 });
    // Four steps of 0.13 s end at 0.52 s, so the held notes enter where a fifth step would fall.
    tone(b, { at: 0.52, dur: 0.9, f0: note(79), wave: 'square', vol: 0.13, release: 0.5, vibrato: 3 });
    tone(b, { at: 0.52, dur: 0.9, f0: note(67), wave: 'triangle', vol: 0.3, release: 0.5 });
    return b;
  },
  audio_lose() {
    const b = buffer(1.3);
    arpeggio(b, [67, 66, 65], { step: 0.25, dur: 0.24, wave: 'triangle', vol: 0.35 });
    tone(b, { at: 0.75, dur: 0.5, f0: note(64), f1: note(62), wave: 'triangle', vol: 0.35, release: 0.3 });
    return b;
  },
  audio_cuowu() {
    const b = buffer(0.3);
    tone(b, { dur: 0.25, f0: 180, wave: 'square', vol: 0.2, vibrato: 20 });
    return b;
  },
};

function pop(f) {
  const b = buffer(0.16);
  tone(b, { dur: 0.14, f0: f, f1: f * 2.2, wave: 'sine', vol: 0.5, attack: 0.002, release: 0.1 });
  return b;
}

function wav(samples) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Quiet sounds are not raised, which keeps the recipes' relative loudness; a mix peaking at 1.9
  // gets a gain of 0.5.
  const gain = peak > 0.95 ? 0.95 / peak : 1;
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i] * gain)) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  // Bytes per second and, below, bytes per frame assume one channel of two-byte samples, so they
  // must change together with the channel count and bit depth.
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function hasLame() {
  try {
    // execFileSync throws both when the program is missing and when it exits with an error; either
    // counts as not installed.
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const durations = {};
const lame = hasLame();
for (const [name, make] of Object.entries(recipes)) {
  const samples = make();
  const wavPath = join(ROOT, 'Game/SoundWav', `${name}.wav`);
  mkdirSync(dirname(wavPath), { recursive: true });
  writeFileSync(wavPath, wav(samples));
  const mp3Path = join(ROOT, 'Game/Sound', `${name}.mp3`);
  mkdirSync(dirname(mp3Path), { recursive: true });
  // A failed encode throws and ends the run before the lengths file is written.
  if (lame) execFileSync('lame', ['--quiet', '-b', name === 'audio_bgm' ? '64' : '48', wavPath, mp3Path]);
  else if (!existsSync(mp3Path)) console.warn(`lame is not installed: ${mp3Path} not written`);
  const ms = Math.round((samples.length / RATE) * 1000);
  // The .mp3 length is taken from the samples too, so it is listed even when no .mp3 was written.
  durations[`Game/Sound/${name}.mp3`] = ms;
  durations[`Game/SoundWav/${name}.wav`] = ms;
}
// Lengths for the headless sound back end, which completes sounds by duration.
mkdirSync(join(ROOT, 'meta'), { recursive: true });
writeFileSync(join(ROOT, 'meta/sounds.json'), JSON.stringify(durations, null, 1) + '\n');
console.log(`wrote ${Object.keys(recipes).length} sounds${lame ? ' (wav and mp3)' : ' (wav only)'}`);
