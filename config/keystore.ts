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
};

const JKS_MAGIC = 0xfeedfeed;
const JKS_PRIVATE_KEY = 1;
const JKS_TRUSTED_CERT = 2;
// The text Java mixes into a JKS keystore's integrity digest.
const JKS_WHITENER = Buffer.from('Mighty Aphrodite', 'utf8');
const FRIENDLY_NAME = '1.2.840.113549.1.9.20';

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
  const keys = new Map<string, Buffer | undefined>();
  for (let count = u32(); count > 0; count -= 1) {
    const tag = u32();
    const alias = utf();
    chunk(8);
    if (tag === JKS_PRIVATE_KEY) {
      chunk(u32());
      keys.set(alias, certificates()[0]);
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
      const certificate = name === undefined ? undefined : keys.get(name);
      return certificate && fingerprint(certificate);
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
  let aliases: string[];
  try {
    aliases = plainKeyAliases(pfx);
  } catch (error) {
    if (error instanceof KeystoreFormatError) throw error;
    throw new KeystoreFormatError(`unreadable as PKCS12 (${(error as Error).message})`);
  }
  const open = (password: string) => forge.pkcs12.pkcs12FromAsn1(pfx, password);
  return {
    format: 'PKCS12',
    aliases,
    opens: (password) => {
      try {
        open(password);
        return true;
      } catch (error) {
        if (/MAC could not be verified|Invalid password/i.test((error as Error).message)) return false;
        throw error;
      }
    },
    certificateSha256: (alias, password) => {
      if (password === undefined) return undefined;
      const bags = open(password).getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [];
      const bag = bags.find((entry) =>
        (entry.attributes.friendlyName as string[] | undefined)?.some((name) => name.toLowerCase() === alias.toLowerCase()),
      );
      if (!bag) return undefined;
      // forge parses RSA certificates only; any other keeps its ASN.1 as it was read.
      const asn1 = bag.cert ? forge.pki.certificateToAsn1(bag.cert) : (bag as { asn1?: forge.asn1.Asn1 }).asn1;
      return asn1 && fingerprint(Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary'));
    },
  };
}

// keytool keeps a PKCS12 keystore's private keys in safe contents that are not encrypted as a
// whole (each key is), with the alias as the bag's friendly name: readable without the password.
function plainKeyAliases(pfx: forge.asn1.Asn1): string[] {
  const children = (node: forge.asn1.Asn1 | undefined) => (Array.isArray(node?.value) ? (node.value as forge.asn1.Asn1[]) : []);
  const octets = (node: forge.asn1.Asn1 | undefined): string => {
    // An OCTET STRING, possibly split into constructed chunks.
    if (!node) return '';
    return typeof node.value === 'string' ? node.value : children(node).map(octets).join('');
  };
  const oid = (node: forge.asn1.Asn1 | undefined) =>
    node && typeof node.value === 'string' ? forge.asn1.derToOid(node.value) : undefined;
  const authSafe = children(pfx)[1];
  if (oid(children(authSafe)[0]) !== forge.pki.oids.data) {
    throw new KeystoreFormatError('not a password-protected PKCS12 keystore');
  }
  const aliases: string[] = [];
  for (const contentInfo of children(forge.asn1.fromDer(octets(children(children(authSafe)[1])[0])))) {
    if (oid(children(contentInfo)[0]) !== forge.pki.oids.data) continue;
    const safeContents = forge.asn1.fromDer(octets(children(children(contentInfo)[1])[0]));
    for (const bag of children(safeContents)) {
      const [bagId, , attributes] = children(bag);
      if (oid(bagId) !== forge.pki.oids.pkcs8ShroudedKeyBag && oid(bagId) !== forge.pki.oids.keyBag) continue;
      for (const attribute of children(attributes)) {
        const [type, values] = children(attribute);
        if (oid(type) !== FRIENDLY_NAME) continue;
        for (const value of children(values)) {
          // forge reads a BMPString as the text it holds.
          if (typeof value.value === 'string') aliases.push(value.value);
        }
      }
    }
  }
  return aliases;
}
