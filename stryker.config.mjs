// Mutation run by hand (`npm run mutate`), never part of `npm test`: it shows which changes to these
// modules' behaviour no test notices. Nothing reads its score.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts', related: true },
  mutate: [
    'src/status/SaveJournal.ts',
    'src/status/copyInOrder.ts',
    'src/status/folderGrants.ts',
    'src/status/savedStems.ts',
    'src/status/saveFolderNames.ts',
    'src/core/settingsFile.ts',
    'src/core/ObservableValue.ts',
    'src/core/Emitter.ts',
    'src/platform/capacitor/filesAnswers.ts',
    'src/ui/SelectionList.ts',
    'src/screens/viewer/pagerMath.ts',
  ],
  concurrency: 4,
  reporters: ['clear-text', 'html', 'json'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
