/** The page's speech options; every field is echoed back in the speech events. */
export type TranscriptionOptions = Record<string, unknown> & {
  silenceTimeout?: unknown;
  initialActivityTimeout?: unknown;
  recognizerLang?: unknown;
  recognizerEngineType?: unknown;
  azureKey?: unknown;
  azureRegion?: unknown;
};
