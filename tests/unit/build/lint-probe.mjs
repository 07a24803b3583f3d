// Lints probe files that are not on disk with the project's config, in a process of its own:
// the type checker's project service is made once per process, with the options it first met.
// Reads [{ filePath, code }] as JSON on stdin; writes each probe's "rule: message" lines.
import { ESLint } from 'eslint'

const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        // The probes join a project of their own with the project's compiler options.
        projectService: {
          allowDefaultProject: ['src/*/probe.ts', 'src/*/probe.vue'],
          defaultProject: 'tsconfig.json',
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
      },
    },
  },
})

let input = ''
for await (const chunk of process.stdin) input += chunk
const out = []
for (const { filePath, code } of JSON.parse(input)) {
  const [result] = await eslint.lintText(code, { filePath })
  out.push(result.messages.map((m) => `${m.ruleId}: ${m.message}`))
}
process.stdout.write(JSON.stringify(out))
