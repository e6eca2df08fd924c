/*
 * Builds the app with Vite into a fresh temporary folder, hands its path to the tests as distDir,
 * and returns a teardown that deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { build } from 'vite'

/** Builds the app once per run into a folder of its own. */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrava-e2e-'))
  // Set before build, because Vite picks up VITE_ variables from the environment while it builds.
  process.env.VITE_E2E = '1'
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  project.provide('distDir', outDir)
  return () => rmSync(outDir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
  }
}
