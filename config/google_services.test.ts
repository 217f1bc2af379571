import { expectRefused } from '../test/publisher_project';

describe('the Google services file', () => {
  it.each([
    ['TAVENOR_GOOGLE_SERVICES_FILE', './config/google-services.json', 'development', 'no file at'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './config', 'development', 'no file at'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './example-copy.json', 'release', "is the example file, which belongs to no Firebase project; download your project's google-services.json"],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './other-package.json', 'release', 'has no Android client for the package org.example.news (it holds org.example.other): in the Firebase console, add the Android app org.example.news'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', '~/google-services.json', 'release', 'a ~ is not expanded here: write the full path (/home/you/google-services.json)'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './not-json.json', 'release', 'is not a JSON file'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './missing.json', 'release', 'no file at'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
