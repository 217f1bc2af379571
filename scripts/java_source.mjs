// The patched library's Java as the checks of native_patch_checks/ read it: java-parser's parse
// tree, its tokens and its methods, and source text without its layout.

// Every node under this one (itself too) with this rule name, in the tree's order.
export function nodesNamed(node, name, found = []) {
  if (!node || typeof node !== 'object') return found;
  if (node.name === name) found.push(node);
  for (const children of Object.values(node.children ?? {})) for (const child of children) nodesNamed(child, name, found);
  return found;
}

// The node down this path of rule names, each time the first child of that name.
export const child = (node, ...path) => path.reduce((at, name) => at?.children[name]?.[0], node);

// The parse tree's tokens under a node, in source order (comments are not among them).
export function tokensOf(node) {
  const tokens = [];
  (function walk(at) {
    if (at.image !== undefined) tokens.push(at);
    else for (const children of Object.values(at.children)) children.forEach(walk);
  })(node);
  return tokens.sort((a, b) => a.startOffset - b.startOffset);
}

// Source text without comments or layout: tokens joined by one space.
export const textOf = (node) => (node ? tokensOf(node).map((token) => token.image).join(' ') : '');

// Each method declared under the node: its name, its parameters' types and names (as text) and
// its body's node.
export function methodsOf(cst) {
  return nodesNamed(cst, 'methodDeclaration').map((node) => {
    const declarator = child(node, 'methodHeader', 'methodDeclarator');
    const params = nodesNamed(declarator, 'formalParameter').map((param) => ({
      type: textOf(child(param, 'variableParaRegularParameter', 'unannType')),
      name: textOf(child(param, 'variableParaRegularParameter', 'variableDeclaratorId')),
    }));
    return { node, name: declarator.children.Identifier[0].image, params, body: child(node, 'methodBody') };
  });
}

// Statements compared without their comment lines or white space.
export const squeezed = (text) => text.replace(/^\s*\/\/.*$/gm, '').replace(/\s+/g, '');

// Each method of this Java source: its name, its parameters' names, and its body squeezed.
export function squeezedMethods(source, parse) {
  const sourceOf = (node) => source.slice(node.location.startOffset, node.location.endOffset + 1);
  return nodesNamed(parse(source), 'methodDeclaration').map((method) => ({
    name: nodesNamed(method, 'methodDeclarator')[0]?.children.Identifier?.[0]?.image,
    parameters: nodesNamed(nodesNamed(method, 'formalParameterList')[0], 'variableDeclaratorId').map((id) => id.children.Identifier?.[0]?.image),
    body: squeezed(sourceOf(nodesNamed(method, 'methodBody')[0])),
  }));
}

// The method of that name (and that many parameters, if given) among them, or an empty one.
export const methodNamed = (methods, name, arity) =>
  methods.find((candidate) => candidate.name === name && (arity === undefined || candidate.parameters.length === arity)) ?? { name, parameters: [], body: '' };
