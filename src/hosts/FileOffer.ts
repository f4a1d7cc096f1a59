import { onEngineReset } from '../engine/index.js';

/** Where a file the game writes for its authors goes (a download on the web). */
export interface FileSink {
  save(fileName: string, text: string): void;
}

/** Without a page to download from, the text goes to the console under its file name. */
const toConsole: FileSink = {
  save(fileName, text) {
    console.log(fileName, text);
  },
};

let sink: FileSink = toConsole;

export const FileOffer = {
  /** The host sets its way of offering files; null goes back to the console. */
  set(s: FileSink | null): void {
    sink = s ?? toConsole;
  },

  save(fileName: string, text: string): void {
    sink.save(fileName, text);
  },
};

onEngineReset(() => FileOffer.set(null));

/** The link element a page makes for a download. */
export interface PageLink {
  href: string;
  download: string;
  style: { display: string };
  click(): void;
}

/** What a page offers for downloads: making a link and putting it on the page. */
export interface PageDocument {
  createElement(tag: 'a'): PageLink;
  body: { appendChild(n: PageLink): unknown; removeChild(n: PageLink): unknown };
}

/** A hidden link carrying the file name and the text as a generated file, clicked once and removed. */
export function linkDownload(doc: PageDocument): FileSink {
  return {
    save(fileName, text) {
      const a = doc.createElement('a');
      a.href = 'data:application/json;charset=utf-8,' + encodeURIComponent(text);
      a.download = fileName;
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      doc.body.removeChild(a);
    },
  };
}
