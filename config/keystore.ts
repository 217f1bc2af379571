import { createHash } from 'node:crypto';

import forge from 'node-forge';

// The upload keystore, read as keytool and Gradle read it, so that a wrong alias or password
// stops a release before Gradle runs, and the upload certificate's fingerprint can be printed.
// JKS is Java's own format (keytool -storetype JKS); PKCS12 is keytool's default since Java 9.
export type Keystore = {
  readonly format: 'JKS' | 'PKCS12';
  // The key entries' aliases; keytool compares them ignoring case.
  readonly aliases: readonly string[];
  // Whether the store password opens the keystore (its integrity check passes).
  opens(password: string): boolean;
  // The SHA-256 fingerprint of the alias's certificate (32 colon-separated hex pairs), or
  // undefined when the keystore holds none for it. A PKCS12 keystore encrypts its certificates,
  // so it needs the store password.
  certificateSha256(alias: string, password: string | undefined): string | undefined;
  // Whether the password opens the alias's private key, as Gradle's signing opens it.
  keyOpens(alias: string, password: string): boolean;
};

const JKS_MAGIC = 0xfeedfeed;
const JKS_PRIVATE_KEY = 1;
const JKS_TRUSTED_CERT = 2;
// The text Java mixes into a JKS keystore's integrity digest.
const JKS_WHITENER = Buffer.from('Mighty Aphrodite', 'utf8');
const FRIENDLY_NAME = '1.2.840.113549.1.9.20';

// Java's own key protection in a JKS keystore (its KeyProtector): a SHA-1 key stream from the
// password and a salt, and a SHA-1 check of the password and the key it hides.
const JKS_KEY_PROTECTION = '1.3.6.1.4.1.42.2.17.1.1';

function jksKeyOpens(protectedKey: Buffer, password: string): boolean {
  const info = forge.asn1.fromDer(protectedKey.toString('binary'));
  const [algorithm, data] = info.value as forge.asn1.Asn1[];
  const oid = forge.asn1.derToOid(((algorithm.value as forge.asn1.Asn1[])[0].value as string));
  if (oid !== JKS_KEY_PROTECTION) throw new KeystoreFormatError(`the key is protected in a way keytool does not use (${oid})`);
  const encrypted = Buffer.from(data.value as string, 'binary');
  const salt = encrypted.subarray(0, 20);
  const key = encrypted.subarray(20, encrypted.length - 20);
  const check = encrypted.subarray(encrypted.length - 20);
  const passwordBytes = Buffer.from(password, 'utf16le').swap16();
  const plain = Buffer.alloc(key.length);
  let digest: Buffer = salt;
  for (let at = 0; at < key.length; at += 20) {
    digest = createHash('sha1').update(passwordBytes).update(digest).digest();
    for (let i = 0; i < 20 && at + i < key.length; i += 1) plain[at + i] = key[at + i] ^ digest[i];
  }
  return createHash('sha1').update(passwordBytes).update(plain).digest().equals(check);
}

const fingerprint = (der: Buffer) =>
  createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':');

export class KeystoreFormatError extends Error {}

export function readKeystore(bytes: Buffer): Keystore {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === JKS_MAGIC) return readJks(bytes);
  return readPkcs12(bytes);
}

// JKS: a header, the entries in the clear (private keys encrypted, certificates not), then a
// SHA-1 digest of the password, a fixed text and everything before it.
function readJks(bytes: Buffer): Keystore {
  let at = 8;
  const need = (count: number) => {
    if (at + count > bytes.length) throw new KeystoreFormatError('the JKS keystore ends early');
  };
  const u32 = () => (need(4), (at += 4), bytes.readUInt32BE(at - 4));
  const u16 = () => (need(2), (at += 2), bytes.readUInt16BE(at - 2));
  const chunk = (length: number) => (need(length), (at += length), bytes.subarray(at - length, at));
  const utf = () => chunk(u16()).toString('utf8');
  const certificates = () => {
    const chain: Buffer[] = [];
    for (let count = u32(); count > 0; count -= 1) {
      utf();
      chain.push(chunk(u32()));
    }
    return chain;
  };
  const keys = new Map<string, { key: Buffer; certificate: Buffer | undefined }>();
  for (let count = u32(); count > 0; count -= 1) {
    const tag = u32();
    const alias = utf();
    chunk(8);
    if (tag === JKS_PRIVATE_KEY) {
      const key = chunk(u32());
      // The chain starts with the key's own certificate; the ones after it are its issuers'.
      keys.set(alias, { key, certificate: certificates()[0] });
    } else if (tag === JKS_TRUSTED_CERT) {
      utf();
      chunk(u32());
    } else {
      throw new KeystoreFormatError(`the JKS keystore has an entry of unknown kind ${tag}`);
    }
  }
  const body = bytes.subarray(0, at);
  const digest = chunk(20);
  const find = (alias: string) => [...keys.keys()].find((name) => name.toLowerCase() === alias.toLowerCase());
  return {
    format: 'JKS',
    aliases: [...keys.keys()],
    opens: (password) =>
      createHash('sha1').update(Buffer.from(password, 'utf16le').swap16()).update(JKS_WHITENER).update(body).digest().equals(digest),
    certificateSha256: (alias) => {
      const name = find(alias);
      const certificate = name === undefined ? undefined : keys.get(name)?.certificate;
      return certificate && fingerprint(certificate);
    },
    keyOpens: (alias, password) => {
      const name = find(alias);
      const entry = name === undefined ? undefined : keys.get(name);
      return entry !== undefined && jksKeyOpens(entry.key, password);
    },
  };
}

function readPkcs12(bytes: Buffer): Keystore {
  let pfx: forge.asn1.Asn1;
  try {
    pfx = forge.asn1.fromDer(bytes.toString('binary'));
  } catch (error) {
    throw new KeystoreFormatError(`unreadable as PKCS12 (${(error as Error).message})`);
  }
  let keyBags: KeyBag[];
  try {
    keyBags = plainKeyBags(pfx);
  } catch (error) {
    if (error instanceof KeystoreFormatError) throw error;
    throw new KeystoreFormatError(`unreadable as PKCS12 (${(error as Error).message})`);
  }
  const aliases = keyBags.flatMap((bag) => bag.aliases);
  const open = (password: string) => forge.pkcs12.pkcs12FromAsn1(pfx, password);
  const bagOf = (alias: string) => keyBags.find((bag) => bag.aliases.some((name) => name.toLowerCase() === alias.toLowerCase()));
  return {
    format: 'PKCS12',
    aliases,
    opens: (password) => {
      try {
        open(password);
        return true;
      } catch (error) {
        const { message } = error as Error;
        if (/MAC could not be verified|Invalid password/i.test(message)) return false;
        // forge checks the store password first, then opens the keys with it too: a key with a
        // password of its own fails after the store password has passed.
        if (/Unable to decrypt PKCS#8 ShroudedKeyBag/.test(message)) return true;
        throw error;
      }
    },
    certificateSha256: (alias, password) => {
      if (password === undefined) return undefined;
      const bags = forge.pkcs12.pkcs12FromAsn1(certificatesOnly(pfx), password).getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [];
      const bag = bags.find((entry) =>
        (entry.attributes.friendlyName as string[] | undefined)?.some((name) => name.toLowerCase() === alias.toLowerCase()),
      );
      if (!bag) return undefined;
      // forge parses RSA certificates only; any other keeps its ASN.1 as it was read.
      const asn1 = bag.cert ? forge.pki.certificateToAsn1(bag.cert) : (bag as { asn1?: forge.asn1.Asn1 }).asn1;
      return asn1 && fingerprint(Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary'));
    },
    keyOpens: (alias, password) => {
      const bag = bagOf(alias);
      if (bag === undefined) return false;
      if (!bag.shrouded) return true;
      try {
        return forge.pki.decryptPrivateKeyInfo(bag.value, password) !== null;
      } catch (error) {
        const { message } = error as Error;
        if (/^Cannot read encrypted private key|unsupported/i.test(message)) throw new KeystoreFormatError(`the key cannot be read (${message})`);
        // A wrong password now and then decrypts to bytes that pass the padding and are no key.
        return false;
      }
    },
  };
}

// The keystore without its private keys and its integrity check (checked on its own by opens()):
// the certificates it holds, readable with the store password whatever the key's own.
function certificatesOnly(pfx: forge.asn1.Asn1): forge.asn1.Asn1 {
  const [version, authSafe] = pfx.value as forge.asn1.Asn1[];
  const [contentType, wrapped] = authSafe.value as forge.asn1.Asn1[];
  const contentInfos = forge.asn1.fromDer(octets((wrapped.value as forge.asn1.Asn1[])[0]));
  const encrypted = (contentInfos.value as forge.asn1.Asn1[]).filter((info) => oid((info.value as forge.asn1.Asn1[])[0]) !== forge.pki.oids.data);
  const { create, Class, Type } = forge.asn1;
  const safe = create(Class.UNIVERSAL, Type.SEQUENCE, true, encrypted);
  const content = create(Class.CONTEXT_SPECIFIC, 0, true, [create(Class.UNIVERSAL, Type.OCTETSTRING, false, forge.asn1.toDer(safe).getBytes())]);
  return create(Class.UNIVERSAL, Type.SEQUENCE, true, [version, create(Class.UNIVERSAL, Type.SEQUENCE, true, [contentType, content])]);
}

type KeyBag = { readonly aliases: readonly string[]; readonly shrouded: boolean; readonly value: forge.asn1.Asn1 };

const children = (node: forge.asn1.Asn1 | undefined) => (Array.isArray(node?.value) ? (node.value as forge.asn1.Asn1[]) : []);
// An OCTET STRING, possibly split into constructed chunks.
const octets = (node: forge.asn1.Asn1 | undefined): string => {
  if (!node) return '';
  return typeof node.value === 'string' ? node.value : children(node).map(octets).join('');
};
const oid = (node: forge.asn1.Asn1 | undefined) => (node && typeof node.value === 'string' ? forge.asn1.derToOid(node.value) : undefined);

// keytool keeps a PKCS12 keystore's private keys in safe contents that are not encrypted as a
// whole (each key is, with the key's password), with the alias as the bag's friendly name:
// readable without the password.
function plainKeyBags(pfx: forge.asn1.Asn1): KeyBag[] {
  const authSafe = children(pfx)[1];
  if (oid(children(authSafe)[0]) !== forge.pki.oids.data) {
    throw new KeystoreFormatError('not a password-protected PKCS12 keystore');
  }
  const bags: KeyBag[] = [];
  for (const contentInfo of children(forge.asn1.fromDer(octets(children(children(authSafe)[1])[0])))) {
    if (oid(children(contentInfo)[0]) !== forge.pki.oids.data) continue;
    const safeContents = forge.asn1.fromDer(octets(children(children(contentInfo)[1])[0]));
    for (const bag of children(safeContents)) {
      const [bagId, bagValue, attributes] = children(bag);
      const shrouded = oid(bagId) === forge.pki.oids.pkcs8ShroudedKeyBag;
      if (!shrouded && oid(bagId) !== forge.pki.oids.keyBag) continue;
      const aliases: string[] = [];
      for (const attribute of children(attributes)) {
        const [type, values] = children(attribute);
        if (oid(type) !== FRIENDLY_NAME) continue;
        for (const value of children(values)) {
          // forge reads a BMPString as the text it holds.
          if (typeof value.value === 'string') aliases.push(value.value);
        }
      }
      bags.push({ aliases, shrouded, value: children(bagValue)[0] });
    }
  }
  return bags;
}
