// The in-memory session of the running app: the bearer token (empty means signed out), the signed-in user and the
// signed-in flag, observable so that views follow them. Persistence is StorageService's; this service decides
// when memory changes: only after the store has taken the change, except at logout (see `logout`).

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '#app/data/json';
import { UserModel } from '#app/data/models/user-models';
import type { JsonCodec } from '#platform/device/key-value-store';
import { debugLogger } from '#platform/log';
import { StorageService } from './storage-service';

const log = debugLogger('AuthService');

/** The stored user keeps integers and reals apart, as the back end wrote them. */
const losslessJsonCodec: JsonCodec = {
  parse: (text) => parseJson(text),
  stringify: (value) => stringifyJson(value as JsonValue),
};

const AuthErrors = {
  save: "Erreur lors de la sauvegarde de l'utilisateur",
  update: "Erreur lors de la mise à jour de l'utilisateur",
  logout: 'Erreur lors de la déconnexion',
} as const;

export class AuthService {
  readonly #storage: StorageService;
  private currentUserValue: UserModel | null = null;
  private tokenValue = '';
  private authenticated = false;

  constructor(storage: StorageService = StorageService.instance) {
    this.#storage = storage;
    storage.jsonCodec = losslessJsonCodec;
    makeObservable<AuthService, 'currentUserValue' | 'tokenValue' | 'authenticated' | 'setSession'>(this, {
      currentUserValue: observableRef,
      tokenValue: observable,
      authenticated: observable,
      token: computed,
      currentUser: computed,
      isAuthenticated: computed,
      userRole: computed,
      setSession: action,
    });
  }

  /** The bearer token; "" when signed out. */
  get token(): string {
    return this.tokenValue;
  }

  get currentUser(): UserModel | null {
    return this.currentUserValue;
  }

  get isAuthenticated(): boolean {
    return this.authenticated;
  }

  /** "client", "washer" or "influencer"; null without a user. */
  get userRole(): string | null {
    return this.currentUserValue?.role ?? null;
  }

  /** After a sign-in or a registration: stored first, then in memory. */
  async saveUser(user: UserModel, token: string): Promise<void> {
    try {
      await this.#storage.saveToken(token);
      await this.#storage.saveUser(user.toJson());
      await this.#storage.saveRole(user.role);
      await this.#storage.setLoggedIn();
    } catch (error) {
      log('❌ session not saved', error);
      throw new Error(AuthErrors.save);
    }
    this.setSession({ token, user, authenticated: true });
  }

  /**
   * Restores the stored session at start-up; true when someone is signed in. Never fails. A stored user that
   * cannot be read answers false, though the token has been taken by then.
   */
  async loadUserFromStorage(): Promise<boolean> {
    try {
      if (!(await this.#storage.hasValidSession())) return false;
      const token = await this.#storage.getToken();
      const stored = await this.#storage.getUser();
      if (token === null || stored === null) return false;
      this.setSession({ token });
      if (!isJsonObject(stored)) throw new Error('stored user is not a JSON object');
      this.setSession({ user: UserModel.fromJson(stored) });
      this.setSession({ authenticated: true });
      const user = this.currentUserValue;
      if ((await this.#storage.getRole()) === null && user) {
        await this.#storage.saveRole(user.role).catch(() => {});
      }
      await this.#storage.refreshTokenExpiry();
      return true;
    } catch (error) {
      log('Erreur loadUserFromStorage: ', error);
      return false;
    }
  }

  /** Replaces the signed-in user (after reading or saving the profile, or an avatar upload). */
  async updateUser(user: UserModel): Promise<void> {
    try {
      await this.#storage.saveUser(user.toJson());
    } catch (error) {
      log('❌ user not updated', error);
      throw new Error(AuthErrors.update);
    }
    this.setSession({ user });
  }

  /**
   * Wipes the stored session (the image caches stay) and signs out. Even when the wipe fails the running app is
   * signed out, so that nobody stays signed in on a phone whose owner asked to leave; the failure is then raised.
   */
  async logout(): Promise<void> {
    let failure: unknown = null;
    try {
      await this.#storage.clearAll();
    } catch (error) {
      failure = error;
    }
    this.setSession({ user: null, token: '', authenticated: false });
    if (failure !== null) {
      log('❌ logout wipe failed', failure);
      throw new Error(AuthErrors.logout);
    }
  }

  private setSession(change: { token?: string; user?: UserModel | null; authenticated?: boolean }): void {
    if (change.token !== undefined) this.tokenValue = change.token;
    if (change.user !== undefined) this.currentUserValue = change.user;
    if (change.authenticated !== undefined) this.authenticated = change.authenticated;
  }
}
