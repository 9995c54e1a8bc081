// The bucket stand-in's own credentials: made up for local runs and tests, never a real key.
// The end-to-end build and `npm start` sign uploads with these.
export const FIXTURE_OSS = {
  bucket: 'marvoli',
  keyId: 'FixtureOssKeyId000000000',
  secret: 'FixtureOssSecretForTestsOnly00',
} as const;
