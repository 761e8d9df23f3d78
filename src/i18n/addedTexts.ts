// Texts the app shows beyond the key inventory of tableTypes.ts (messages of its own, such as a
// download's progress or a request that failed), held by all four tables under their screen's group.
import type { EnglishTable, FrenchTable, SharedTable, SpanishTable } from './tableTypes';

export interface AddedTexts {
  registerScreen: { requestFailed: string };
  forgot: { requestFailed: string };
  settings: { pictureUnreadable: string; pictureNotCropped: string };
  learningScreen: { assignment: { notSaved: string } };
  offlineManager: {
    progress: string;
    notStoredOne: string;
    notStoredMany: string;
    incomplete: string;
    alreadyRunning: string;
    catalogueFailed: string;
  };
}

export type EnglishTexts = EnglishTable & AddedTexts;
export type FrenchTexts = FrenchTable & AddedTexts;
export type SpanishTexts = SpanishTable & AddedTexts;
export type PortugueseTexts = SharedTable & AddedTexts;
