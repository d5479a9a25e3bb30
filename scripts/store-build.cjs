// What a store build (the "preview" and "production" profiles) must be given: the marketplace's real
// addresses. A build that carries a placeholder installs fine and then shows the offline screen to
// everyone, the store's reviewer first; app.config.js refuses it before anything is built.
const fs = require('node:fs');
const path = require('node:path');

const STORE_PROFILES = ['preview', 'production'];
const ADDRESS_KEYS = ['EXPO_PUBLIC_SERVICE_BASE_URL', 'EXPO_PUBLIC_PUBLIC_FILE_BASE_URL'];
// Names reserved for documentation and tests (RFC 2606, RFC 6761): no marketplace lives there.
const PLACEHOLDER_DOMAINS = ['example.com', 'example.org', 'example.net'];
const RESERVED_TLDS = ['example', 'test', 'invalid', 'localhost'];

function isPlaceholderHost(host) {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost') return true;
  if (PLACEHOLDER_DOMAINS.some((d) => h === d || h.endsWith(`.${d}`))) return true;
  return RESERVED_TLDS.includes(h.slice(h.lastIndexOf('.') + 1));
}

/** What is wrong with the addresses of a store build, one sentence per address; empty when they pass. */
function storeAddressProblems(env) {
  const problems = [];
  for (const key of ADDRESS_KEYS) {
    const value = (env[key] ?? '').trim();
    const fix = `set ${key} to the marketplace's real https address (an EAS environment variable, or the shell)`;
    if (!value) {
      problems.push(`${key} is not set: ${fix}`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key} is "${value}", which is not an address: ${fix}`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${key} is "${value}", which is not https: ${fix}`);
    else if (isPlaceholderHost(url.hostname)) problems.push(`${key} is "${value}", a placeholder: ${fix}`);
    else if (key === 'EXPO_PUBLIC_PUBLIC_FILE_BASE_URL' && !url.pathname.endsWith('/public/'))
      problems.push(`${key} is "${value}", which must end in "/public/"`);
  }
  return problems;
}

/** The variables eas.json gives a profile; EAS Build sets them before it evaluates the config. */
function profileEnv(root, profile) {
  try {
    const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
    return eas.build?.[profile]?.env ?? {};
  } catch {
    return {};
  }
}

/**
 * Throws when the config is evaluated for a store profile whose addresses would not reach the
 * marketplace. Development builds and the browser build (no EAS_BUILD_PROFILE) pass untouched.
 */
function checkStoreBuild(root, env = process.env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!STORE_PROFILES.includes(profile)) return;
  const problems = storeAddressProblems({ ...profileEnv(root, profile), ...env });
  if (problems.length === 0) return;
  throw new Error(
    `The "${profile}" build would not reach the marketplace:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
}

module.exports = { STORE_PROFILES, ADDRESS_KEYS, storeAddressProblems, checkStoreBuild };
