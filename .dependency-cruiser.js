/**
 * No import circle anywhere in the repository. Type-only imports count too
 * (`tsPreCompilationDeps`): a circle of types still ties two modules together.
 */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Two modules import each other, directly or through others: move what both need below both.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-prod|\\.data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
