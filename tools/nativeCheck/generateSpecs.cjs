// Runs React Native's installed codegen on one library's specs, in a process of its own (the
// codegen is plain CommonJS and keeps module state). Arguments: one JSON object with codegenDir,
// specsDir, libraryName, packageName, generators and into.
'use strict';
const path = require('node:path');

const options = JSON.parse(process.argv[2]);
const { combineSchemasInFileList } = require(
  path.join(options.codegenDir, 'lib', 'cli', 'combine', 'combine-js-to-schema.js'),
);
const codegen = require(path.join(options.codegenDir, 'lib', 'generators', 'RNCodegen.js'));
const schema = combineSchemasInFileList(
  [options.specsDir],
  'android',
  undefined,
  options.libraryName,
);
codegen.generate(
  {
    libraryName: options.libraryName,
    schema,
    outputDirectory: options.into,
    packageName: options.packageName,
    assumeNonnull: false,
  },
  { generators: options.generators },
);
