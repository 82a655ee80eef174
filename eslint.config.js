import antfu from '@antfu/eslint-config'

export default antfu({
  vue: true,
  typescript: true,
  ignores: ['dist/**', 'test-results/**', 'playwright-report/**', 'public/host-settings.js'],
  rules: {
    // Regexes in small helpers read better next to their use; the gain is negligible here.
    'e18e/prefer-static-regex': 'off',
    // The framework's own version ships its server-rendering paths in the entry for every screen.
    'no-restricted-imports': ['error', { paths: [{ name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use lazyComponent from @/ui/lazy-component.' }] }],
  },
})
