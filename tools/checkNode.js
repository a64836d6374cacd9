// Run by `npm install` before anything of the project: on a Node line the toolchain does not
// support, say plainly which Node to install instead of leaving a newcomer with engine warnings
// and a build that fails later. Plain CommonJS without dependencies, so any old Node runs it.

/** The lines `engines` in package.json names, as [major, lowest minor]. */
const SUPPORTED = [
  [22, 13],
  [24, 12],
];

/** Why Node `version` ("24.12.0") cannot build this project, or null when it can. */
function nodeProblem(version) {
  const [major, minor] = version.split('.').map(Number);
  const newest = SUPPORTED[SUPPORTED.length - 1];
  const fits = SUPPORTED.some(
    ([line, lowest]) => (major === line && minor >= lowest) || (line === newest[0] && major > line),
  );
  if (fits) return null;
  return (
    `This project needs Node.js 24 LTS (24.12 or later), or 22.13 or later on the 22 line; ` +
    `this is Node ${version}. Install Node 24 LTS (https://nodejs.org/en/download, or ` +
    '`nvm install 24`), then run `npm install` again.'
  );
}

/** `SUPPORTED` as the range `engines` writes: "^22.13.0 || >=24.12.0". */
function enginesRange() {
  return SUPPORTED.map(([line, lowest], i) =>
    i === SUPPORTED.length - 1 ? `>=${line}.${lowest}.0` : `^${line}.${lowest}.0`,
  ).join(' || ');
}

module.exports = { enginesRange, nodeProblem };

if (require.main === module) {
  const problem = nodeProblem(process.versions.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
