import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';
import { CatalogueApi } from '../app/api/catalogue-api';
import { MemberApi } from '../app/api/member-api';
import { Deferred, deferred } from './deferred';

/**
 * A stand-in for one api method: its mock records every call, and each call waits until the test
 * answers it, so answers can come in any order, or never.
 */
export type PendingMethod<A extends unknown[], T> = Mock<(...args: A) => Promise<T>> & {
  /** Answers call number `index`, counted from 0. */
  answer(index: number, value: T): void;
};

export function pendingMethod<A extends unknown[], T>(): PendingMethod<A, T> {
  const answers: Deferred<T>[] = [];
  const method = vi.fn<(...args: A) => Promise<T>>(() => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return Object.assign(method, {
    answer(index: number, value: T) {
      const pending = answers[index];
      if (!pending) {
        throw new Error(`call ${index} was never made (${answers.length} so far)`);
      }
      pending.resolve(value);
    },
  });
}

/** Every method of an api as a pending method. */
export type PendingApi<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? PendingMethod<A, R> : never;
};

function pendingApi<T>(methods: Record<keyof T, true>): PendingApi<T> {
  return Object.fromEntries(
    Object.keys(methods).map((name) => [name, pendingMethod()]),
  ) as PendingApi<T>;
}

// Listed as records so that a method added to an api must be added here too.
const CATALOGUE_METHODS: Record<keyof CatalogueApi, true> = {
  homeLists: true,
  bannersAndCounters: true,
  lastUpdatePage: true,
  popularPage: true,
  allDramaPage: true,
  seriesEpisodes: true,
  search: true,
  titleDetail: true,
  titleDetailForMember: true,
  about: true,
  appVersion: true,
};

const MEMBER_METHODS: Record<keyof MemberApi, true> = {
  login: true,
  register: true,
  memberDetail: true,
  changePassword: true,
  subscriptionPackages: true,
  paymentMethods: true,
};

export function fakeCatalogueApi(): PendingApi<CatalogueApi> {
  return pendingApi<CatalogueApi>(CATALOGUE_METHODS);
}

export function fakeMemberApi(): PendingApi<MemberApi> {
  return pendingApi<MemberApi>(MEMBER_METHODS);
}

export function provideCatalogueApi(fake: PendingApi<CatalogueApi>): Provider {
  return { provide: CatalogueApi, useValue: fake };
}

export function provideMemberApi(fake: PendingApi<MemberApi>): Provider {
  return { provide: MemberApi, useValue: fake };
}
