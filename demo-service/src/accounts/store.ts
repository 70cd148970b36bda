/**
 * Member accounts and sessions.
 *
 * The three demo accounts live in memory and start afresh with every run (a
 * changed demo password lasts until the service restarts). Registered members
 * and all sessions are kept in `members.json` in the data folder, rewritten
 * whole through a temporary file and a rename, so a crash never leaves half a
 * file. Sessions are stored as SHA-256 digests of their tokens, never the
 * tokens themselves. A member has at most MAX_SESSIONS_PER_MEMBER sessions
 * (a new login ends that member's oldest, nobody else's); a session lasts
 * SESSION_DAYS from its login; a password change ends the member's other
 * sessions. Temporary files left by a crash are removed at start-up.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords.ts';

export type Tier = 'free' | 'premium' | 'expired';

export interface MemberRecord {
  email: string;
  namadepan: string;
  namabelakang: string;
  hp: string;
  passwordHash: string;
  tier: Tier;
  paket: string;
  /** End of the premium period, ISO date; null for free members. */
  premiumUntil: string | null;
  created: string;
  demo: boolean;
}

interface SessionRecord {
  tokenHash: string;
  email: string;
  created: string;
}

interface StoreFile {
  version: 1;
  members: MemberRecord[];
  sessions: SessionRecord[];
}

export interface MemberDetail {
  akunuser: {
    status: boolean | number;
    expired: boolean | number;
    paket: string;
    pesan: { tanggal_expired: string };
  };
  detailuser: { namadepan: string; namabelakang: string; email: string; hp: string };
}

export const DEMO_PASSWORD = 'velmora123';
export const MAX_SESSIONS_PER_MEMBER = 10;
export const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A temporary file older than this is left over from a crash, not being written right now. */
const STALE_TEMP_MS = 60_000;
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function formatIndonesianDate(iso: string): string {
  const d = new Date(iso);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export interface AccountStoreOptions {
  /** The clock for session ages and demo premium dates; tests move it. */
  readonly clock?: () => Date;
}

export class AccountStore {
  private readonly members = new Map<string, MemberRecord>();
  private sessions: SessionRecord[] = [];
  private readonly file: string;
  private readonly clock: () => Date;

  private constructor(
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
    options: AccountStoreOptions,
  ) {
    this.file = join(dataDir, 'members.json');
    this.clock = options.clock ?? (() => new Date());
  }

  static async open(
    dataDir: string,
    log: (line: string) => void,
    options: AccountStoreOptions = {},
  ): Promise<AccountStore> {
    mkdirSync(dataDir, { recursive: true });
    const store = new AccountStore(dataDir, log, options);
    store.removeStaleTempFiles();
    await store.seedDemoAccounts(store.clock());
    store.load();
    return store;
  }

  /** `members.json.<random>.tmp` files that a crash left between write and rename. */
  private removeStaleTempFiles(): void {
    const cutoff = Date.now() - STALE_TEMP_MS;
    let removed = 0;
    for (const name of readdirSync(this.dataDir)) {
      if (!/^members\.json\.[0-9a-f]+\.tmp$/.test(name)) continue;
      const path = join(this.dataDir, name);
      try {
        if (statSync(path).mtimeMs < cutoff) {
          rmSync(path, { force: true });
          removed++;
        }
      } catch {
        // Gone meanwhile: nothing to remove.
      }
    }
    if (removed > 0)
      this.log(`removed ${removed} temporary members file(s) left by an earlier run`);
  }

  private isLive(session: SessionRecord): boolean {
    const age = this.clock().getTime() - new Date(session.created).getTime();
    return age >= 0 && age < SESSION_DAYS * DAY_MS;
  }

  private async seedDemoAccounts(now: Date): Promise<void> {
    const day = (offset: number) =>
      new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
    const demo: Omit<MemberRecord, 'passwordHash' | 'created' | 'demo'>[] = [
      {
        email: 'free@velmora.test',
        namadepan: 'Raka',
        namabelakang: '',
        hp: '081200000001',
        tier: 'free',
        paket: '',
        premiumUntil: null,
      },
      {
        email: 'premium@velmora.test',
        namadepan: 'Sekar',
        namabelakang: 'Ayuningtyas',
        hp: '081200000002',
        tier: 'premium',
        paket: '3 Bulan',
        premiumUntil: day(45),
      },
      {
        email: 'expired@velmora.test',
        namadepan: 'Dimas',
        namabelakang: 'Prakoso',
        hp: '081200000003',
        tier: 'expired',
        paket: '1 Bulan',
        premiumUntil: day(-10),
      },
    ];
    const hashes = await Promise.all(demo.map(() => hashPassword(DEMO_PASSWORD)));
    demo.forEach((m, i) =>
      this.members.set(m.email, {
        ...m,
        passwordHash: hashes[i]!,
        created: now.toISOString(),
        demo: true,
      }),
    );
  }

  private load(): void {
    if (!existsSync(this.file)) return;
    let parsed: StoreFile;
    try {
      parsed = JSON.parse(readFileSync(this.file, 'utf8')) as StoreFile;
      if (parsed.version !== 1 || !Array.isArray(parsed.members) || !Array.isArray(parsed.sessions))
        throw new Error('unknown layout');
    } catch {
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      this.log(
        `members file could not be read; moved it to ${aside} and started with no registered members`,
      );
      return;
    }
    for (const member of parsed.members) {
      if (!this.members.has(member.email))
        this.members.set(member.email, { ...member, demo: false });
    }
    this.sessions = parsed.sessions.filter((s) => this.members.has(s.email) && this.isLive(s));
  }

  /** Throws when the file cannot be written; the folder is made anew if it has gone. */
  private persist(): void {
    mkdirSync(this.dataDir, { recursive: true });
    const content: StoreFile = {
      version: 1,
      members: [...this.members.values()].filter((m) => !m.demo),
      sessions: this.sessions,
    };
    const temp = `${this.file}.${randomBytes(6).toString('hex')}.tmp`;
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, `${JSON.stringify(content, null, 2)}\n`);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.file);
  }

  /** A new session; the member's oldest ones go past the limit, and expired ones of anybody. */
  private addSession(email: string): string {
    const token = randomBytes(32).toString('base64url');
    const own = this.sessions.filter((s) => s.email === email);
    const ending = new Set(own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_MEMBER + 1)));
    this.sessions = this.sessions.filter((s) => !ending.has(s) && this.isLive(s));
    this.sessions.push({
      tokenHash: tokenDigest(token),
      email,
      created: this.clock().toISOString(),
    });
    return token;
  }

  /** A session that cannot be saved still works until the service restarts. */
  private persistSessions(): void {
    try {
      this.persist();
    } catch (error) {
      this.log(
        `could not save the members file (${(error as NodeJS.ErrnoException).code ?? 'error'}); new sessions last until restart`,
      );
    }
  }

  isTaken(email: string): boolean {
    return this.members.has(normaliseEmail(email));
  }

  /** Adds a free member and logs it in; null when the e-mail was taken meanwhile. */
  async register(fields: {
    namadepan: string;
    namabelakang: string;
    email: string;
    hp: string;
    password: string;
  }): Promise<string | null> {
    const passwordHash = await hashPassword(fields.password);
    const email = normaliseEmail(fields.email);
    if (this.members.has(email)) return null;
    const sessionsBefore = this.sessions;
    this.members.set(email, {
      email,
      namadepan: fields.namadepan,
      namabelakang: fields.namabelakang,
      hp: fields.hp,
      passwordHash,
      tier: 'free',
      paket: '',
      premiumUntil: null,
      created: this.clock().toISOString(),
      demo: false,
    });
    const token = this.addSession(email);
    try {
      this.persist();
    } catch (error) {
      // A member we cannot keep is not registered at all.
      this.members.delete(email);
      this.sessions = sessionsBefore;
      throw error;
    }
    return token;
  }

  /** A new session token, or null for wrong credentials. */
  async login(email: string, password: string): Promise<string | null> {
    const member = this.members.get(normaliseEmail(email));
    const ok = member
      ? await verifyPassword(password, member.passwordHash)
      : await verifyAgainstNothing(password);
    if (!ok || !member) return null;
    const token = this.addSession(member.email);
    this.persistSessions();
    return token;
  }

  memberForToken(token: string): MemberRecord | undefined {
    const digest = tokenDigest(token);
    const session = this.sessions.find((s) => s.tokenHash === digest);
    return session && this.isLive(session) ? this.members.get(session.email) : undefined;
  }

  checkPassword(member: MemberRecord, password: string): Promise<boolean> {
    return verifyPassword(password, member.passwordHash);
  }

  /** The new password; every other session of the member ends, the one that asked stays. */
  async changePassword(member: MemberRecord, password: string, keptToken: string): Promise<void> {
    const previous = { hash: member.passwordHash, sessions: this.sessions };
    const kept = tokenDigest(keptToken);
    member.passwordHash = await hashPassword(password);
    this.sessions = this.sessions.filter((s) => s.email !== member.email || s.tokenHash === kept);
    if (member.demo) {
      // The demo password itself starts afresh with the service; the ended sessions stay ended.
      this.persistSessions();
      return;
    }
    try {
      this.persist();
    } catch (error) {
      member.passwordHash = previous.hash;
      this.sessions = previous.sessions;
      throw error;
    }
  }

  detail(member: MemberRecord): MemberDetail {
    const premium = member.tier === 'premium';
    const expired = member.tier === 'expired';
    return {
      akunuser: {
        // The expired demo account answers with 1/0 numbers, as some service versions do.
        status: expired ? 0 : premium,
        expired: expired ? 1 : false,
        paket: member.paket,
        pesan: {
          tanggal_expired: member.premiumUntil ? formatIndonesianDate(member.premiumUntil) : '-',
        },
      },
      detailuser: {
        namadepan: member.namadepan,
        namabelakang: member.namabelakang,
        email: member.email,
        hp: member.hp,
      },
    };
  }

  get premiumCount(): number {
    return [...this.members.values()].filter((m) => m.tier === 'premium').length;
  }

  get memberCount(): number {
    return this.members.size;
  }
}
