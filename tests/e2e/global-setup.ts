/*
 * Serves the build before the tests run, provides its address as `baseUrl`, and returns the
 * server's closing as teardown.
 */
import type { TestProject } from "vitest/node";
import { serveBuild } from "../harness/browser.js";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await serveBuild();
  project.provide("baseUrl", server.url);
  return () => server.close();
}
