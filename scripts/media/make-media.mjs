// Makes the demo content's podcast episodes and videos, which the magazine API serves from server/media/.
// Episodes: Persian speech from espeak-ng over a soft tone bed, MP3 at a constant bit rate (so a seek
// lands where the player asks on every platform). Videos: drawn by ffmpeg filters (gradients, a moving
// disc, the Persian title in Vazirmatn), H.264 baseline with AAC, the index at the front for streaming.
// Needs Debian's ffmpeg, sox and espeak-ng (apt-get install -y ffmpeg sox espeak-ng); the outputs are
// committed, so running the app needs none of them. Run again after changing a script: node scripts/media/make-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EPISODES, VIDEOS } from './scripts.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'server', 'media');
const font = require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf');
const only = process.argv.slice(2);

for (const tool of ['ffmpeg', 'sox', 'espeak-ng']) {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
  } catch {
    console.error(`missing ${tool}: apt-get install -y ffmpeg sox espeak-ng`);
    process.exit(1);
  }
}

const run = (/** @type {string} */ cmd, /** @type {string[]} */ args) =>
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const ffmpeg = (/** @type {string[]} */ args) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
const tmp = mkdtempSync(path.join(tmpdir(), 'nilva-media-'));
const kb = (/** @type {string} */ file) => `${(statSync(file).size / 1024).toFixed(0)} KB`;

try {
  mkdirSync(path.join(out, 'audio'), { recursive: true });
  mkdirSync(path.join(out, 'videos'), { recursive: true });

  for (const episode of EPISODES) {
    if (only.length && !only.includes(String(episode.id))) continue;
    // Each paragraph spoken on its own, with a breath of silence between them.
    const parts = episode.paragraphs.map((text, i) => {
      const wav = path.join(tmp, `${episode.id}-${i}.wav`);
      run('espeak-ng', ['-v', 'fa', '-s', '140', '-p', String(episode.pitch), '-a', '140', '-w', wav, text]);
      const padded = path.join(tmp, `${episode.id}-${i}-p.wav`);
      run('sox', [wav, '-r', '22050', '-c', '1', padded, 'pad', '0', '1.2']);
      return padded;
    });
    const voice = path.join(tmp, `${episode.id}-voice.wav`);
    run('sox', [...parts, voice, 'pad', '1.5', '1.5']);
    const seconds = Number(execFileSync('soxi', ['-D', voice]).toString());
    // The bed: a quiet open fifth with a slow swell, faded in and out.
    const bed = path.join(tmp, `${episode.id}-bed.wav`);
    const [a, b] = episode.bed;
    run('sox', [
      '-n',
      '-r',
      '22050',
      '-c',
      '1',
      bed,
      'synth',
      String(seconds),
      'sine',
      String(a),
      'sine',
      String(b),
      'remix',
      '-',
      'tremolo',
      '0.15',
      '40',
      'vol',
      '0.06',
      'fade',
      'q',
      '2',
      String(seconds),
      '3',
    ]);
    const file = path.join(out, 'audio', `${episode.id}.mp3`);
    ffmpeg([
      '-i',
      voice,
      '-i',
      bed,
      '-filter_complex',
      '[0:a][1:a]amix=inputs=2:duration=longest:normalize=0,alimiter=limit=0.9[a]',
      '-map',
      '[a]',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '40k',
      '-metadata',
      `title=${episode.title}`,
      '-metadata',
      'artist=نیلوا',
      '-id3v2_version',
      '3',
      file,
    ]);
    console.log(`${path.relative(root, file)}  ${seconds.toFixed(1)} s  ${kb(file)}`);
  }

  for (const video of VIDEOS) {
    if (only.length && !only.includes(String(video.id))) continue;
    const [w, h] = video.size;
    const titleFile = path.join(tmp, `${video.id}-title.txt`);
    const subtitleFile = path.join(tmp, `${video.id}-subtitle.txt`);
    writeFileSync(titleFile, video.title);
    writeFileSync(subtitleFile, video.subtitle);
    const text = (
      /** @type {string} */ file,
      /** @type {number} */ size,
      /** @type {string} */ y,
      /** @type {string} */ extra = '',
    ) =>
      `drawtext=fontfile=${font}:textfile=${file}:text_shaping=1:fontsize=${size}:fontcolor=white:` +
      `shadowcolor=black@0.35:shadowx=2:shadowy=2:x=(w-text_w)/2:y=${y}${extra}`;
    const disc = Math.round(h / 5);
    const filter = [
      `gradients=s=${w}x${h}:c0=${video.colours[0]}:c1=${video.colours[1]}:c2=${video.colours[2]}:nb_colors=3:speed=0.02:r=24:d=${video.seconds}[bg]`,
      `color=c=white@0.0:s=${disc}x${disc}:r=24:d=${video.seconds},format=rgba,` +
        `geq=r=255:g=255:b=255:a='if(lt(hypot(X-${disc / 2},Y-${disc / 2}),${disc / 2}),110,0)'[disc]`,
      `[bg][disc]overlay=x='(W-w)/2+(W/3)*sin(t*0.9)':y='(H-h)/2+(H/5)*cos(t*1.3)':eval=frame:shortest=1,` +
        text(titleFile, Math.round(h / 9), `h*0.28`) +
        ',' +
        text(subtitleFile, Math.round(h / 16), `h*0.28+${Math.round(h / 6)}`) +
        ',' +
        // The running clock shows at a glance where the picture is (Latin digits: drawtext lays out one run).
        `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=${Math.round(h / 18)}:fontcolor=white@0.85:x=w-text_w-12:y=h-text_h-10,` +
        `format=yuv420p[v]`,
    ].join(';');
    const file = path.join(out, 'videos', `${video.id}.mp4`);
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='0.05*sin(2*PI*${video.tone}*t)*(0.6+0.4*sin(2*PI*0.25*t))+0.03*sin(2*PI*${video.tone * 1.5}*t)':s=44100:d=${video.seconds}`,
      '-filter_complex',
      filter,
      '-map',
      '[v]',
      '-map',
      '0:a',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-level',
      '3.0',
      '-preset',
      'slow',
      '-crf',
      '33',
      '-g',
      '48',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-ac',
      '1',
      '-movflags',
      '+faststart',
      '-t',
      String(video.seconds),
      '-metadata',
      `title=${video.title}`,
      file,
    ]);
    console.log(`${path.relative(root, file)}  ${video.seconds} s  ${kb(file)}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
