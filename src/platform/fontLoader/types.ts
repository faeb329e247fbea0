/** One file of a font family: a weight, style or script range of it. */
export type FontFaceSource = {
  uri: string;
  weight?: string;
  style?: 'normal' | 'italic';
  /** CSS unicode-range: the face is fetched only when text needs one of these characters. */
  unicodeRange?: string;
};

export type FontSource = string | FontFaceSource | readonly FontFaceSource[];

/** Font family name → its file or files, as the text styles name the family. */
export type FontMap = Readonly<Record<string, FontSource>>;

export type FontLoaderApi = {
  /** Registers and loads every family; rejects when one fails to load. */
  loadAsync(fonts: FontMap): Promise<void>;
  /** Registers families that load on first use (the icon fonts a native build bundles). */
  register(fonts: FontMap): void;
  isLoaded(family: string): boolean;
};
