/**
 * Member accounts and sessions.
 *
 * The three demo accounts live in memory and start afresh with every run (a
 * changed demo password lasts until the service restarts). Registered members
 * and all sessions are kept in `members.json` in the data folder, rewritten
 * whole through a temporary file and a rename, so a crash never leaves half a
 * file. Sessions are stored as SHA-256 digests of their tokens, never the
 * tokens themselves.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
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
const MAX_SESSIONS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;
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

export class AccountStore {
  private readonly members = new Map<string, MemberRecord>();
  private sessions: SessionRecord[] = [];
  private readonly file: string;

  private constructor(
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
  ) {
    this.file = join(dataDir, 'members.json');
  }

  static async open(
    dataDir: string,
    log: (line: string) => void,
    now = new Date(),
  ): Promise<AccountStore> {
    mkdirSync(dataDir, { recursive: true });
    const store = new AccountStore(dataDir, log);
    await store.seedDemoAccounts(now);
    store.load();
    return store;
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
    this.sessions = parsed.sessions.filter((s) => this.members.has(s.email));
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

  private addSession(email: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.push({ tokenHash: tokenDigest(token), email, created: new Date().toISOString() });
    if (this.sessions.length > MAX_SESSIONS) this.sessions = this.sessions.slice(-MAX_SESSIONS);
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
      created: new Date().toISOString(),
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
    return session ? this.members.get(session.email) : undefined;
  }

  checkPassword(member: MemberRecord, password: string): Promise<boolean> {
    return verifyPassword(password, member.passwordHash);
  }

  async changePassword(member: MemberRecord, password: string): Promise<void> {
    const previous = member.passwordHash;
    member.passwordHash = await hashPassword(password);
    if (member.demo) return;
    try {
      this.persist();
    } catch (error) {
      member.passwordHash = previous;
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
