import ts from 'typescript';

/** A program of in-memory files (and the TypeScript libraries from disk). */
export function programOf(files: Record<string, string>): ts.Program {
  // skipLibCheck as in tsconfig.json: the typings declare their namespaces with `module`.
  const options: ts.CompilerOptions = {
    strict: true,
    target: ts.ScriptTarget.ES2020,
    types: [],
    noEmit: true,
    skipLibCheck: true,
  };
  const host = ts.createCompilerHost(options);
  const fromDisk = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name in files ? ts.createSourceFile(name, files[name], language, true) : fromDisk(name, language, ...rest);
  host.fileExists = (name) => name in files || ts.sys.fileExists(name);
  host.readFile = (name) => files[name] ?? ts.sys.readFile(name);
  return ts.createProgram(Object.keys(files), options, host);
}
