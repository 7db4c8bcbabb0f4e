/** The slice of vtt.js the subtitle layer uses; the package ships no types. */
declare module 'vtt.js' {
  interface VttParser {
    oncue: ((cue: never) => void) | null;
    onparsingerror: ((error: unknown) => void) | null;
    parse(data: string): VttParser;
    flush(): VttParser;
  }
  export const WebVTT: {
    Parser: new (window: object, decoder: { decode(data: string): string }) => VttParser;
    StringDecoder(): { decode(data: string): string };
    /** Builds the cue text's tree through the given window's document calls. */
    convertCueToDOMTree(window: object, cueText: string): unknown;
  };
  export const VTTCue: unknown;
  export const VTTRegion: unknown;
}
