import { CodedError } from 'expo-modules-core';

// Stands in for expo-store-review's native module (StoreReviewModule.kt) and answers as Play's
// In-App Review API does through it: requestReview asks Play for a review flow (a turn later, a
// task of Play's), and launches it; Play alone decides whether the card shows (its quota, an app
// installed from Play) and says nothing of it, so the promise resolves when the flow ends: once
// the reader has answered the card, or a turn later when none showed. On a phone without the Play
// Store the request task fails, and the promise rejects as the module does.
//
// test/setup.ts puts it in place for every app test.

let playShowsCard = true;
let playStore = true;
let cardAnswered: (() => void) | undefined;

export const storeReview = {
  // Every flow requested of Play, shown or not.
  flowsRequested: 0,
  // Play's quota is spent, or the build was not installed from Play: no card shows.
  quotaSpent(): void {
    playShowsCard = false;
  },
  withoutPlayStore(): void {
    playStore = false;
  },
  get cardShown(): boolean {
    return cardAnswered !== undefined;
  },
  // The reader rates, or dismisses the card.
  answerCard(): void {
    const answer = cardAnswered;
    cardAnswered = undefined;
    answer?.();
  },
  reset(): void {
    playShowsCard = true;
    playStore = true;
    cardAnswered = undefined;
    this.flowsRequested = 0;
  },
};

export const expoStoreReviewNative = {
  isAvailableAsync: async () => playStore,
  requestReview(): Promise<null> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (!playStore) {
          reject(new CodedError('ERR_R_M_UNSUCCESSFUL_TASK', 'Android ReviewManager task was not successful'));
          return;
        }
        storeReview.flowsRequested += 1;
        if (playShowsCard) cardAnswered = () => resolve(null);
        else resolve(null);
      }, 0),
    );
  },
};
