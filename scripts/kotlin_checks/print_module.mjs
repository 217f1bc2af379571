// The print module (modules/print) means what its JavaScript side reads: the module and function
// names and the arguments' order are those native_print.ts declares, and the job's name the
// JavaScript side chose reaches both the web view's print adapter and PrintManager.print, with
// that adapter, from the activity's print service, on the main thread.
import { parseKotlin } from '../kotlin_parse.mjs';

const MODULE = 'modules/print/android/src/main/java/tavenor/print/PrintModule.kt';
const FACE = 'modules/print/native_print.ts';

const flat = (node) => node.text.replace(/\s+/g, '');

export default async function run({ read, check }) {
  const module = await parseKotlin(read(MODULE));
  const face = read(FACE);
  const calls = module.descendantsOfType('call_expression');
  const named = (name) => calls.filter((call) => call.namedChildren[0]?.text === name);

  const nativeName = face.match(/requireNativeModule<\w+>\('(\w+)'\)/)?.[1];
  check(named('Name').some((call) => flat(call) === `Name("${nativeName}")`), `the print module is named ${nativeName}, as native_print.ts requires it`);

  // AsyncFunction("printAsync") { viewTag: Int, jobName: String -> ... }.runOnQueue(Queues.MAIN)
  const jsParameters = face.match(/printAsync\(([^)]*)\)/)?.[1].split(',').map((parameter) => parameter.split(':')[0].trim()) ?? [];
  const printAsync = calls.find((call) => call.namedChildren[0]?.type === 'call_expression' && flat(call.namedChildren[0]) === 'AsyncFunction("printAsync")');
  const lambda = printAsync?.descendantsOfType('lambda_literal')[0];
  const parameters = lambda?.descendantsOfType('lambda_parameters')[0];
  const kotlinParameters = parameters ? parameters.descendantsOfType('variable_declaration').map((variable) => variable.namedChildren[0]?.text) : [];
  check(
    kotlinParameters.length > 0 && JSON.stringify(kotlinParameters) === JSON.stringify(jsParameters),
    `printAsync takes (${jsParameters.join(', ')}) as native_print.ts declares`,
    `Kotlin takes (${kotlinParameters.join(', ')})`,
  );
  const queued = printAsync?.parent?.parent;
  check(
    printAsync !== undefined && queued !== null && queued !== undefined && flat(queued) === `${flat(printAsync)}.runOnQueue(Queues.MAIN)`,
    'printAsync runs on the main thread (runOnQueue(Queues.MAIN)), where views are found and the web view is used',
  );

  const body = lambda ? lambda.descendantsOfType('call_expression') : [];
  const [viewTag, jobName] = kotlinParameters;
  const callee = (call) => call.namedChildren[0]?.text ?? '';
  const argumentsOf = (call) =>
    (call.namedChildren[1]?.namedChildren.find((child) => child.type === 'value_arguments')?.namedChildren ?? []).filter(
      (child) => child.type === 'value_argument',
    );
  const adapterCalls = body.filter((call) => /\.createPrintDocumentAdapter$/.test(callee(call)));
  const adapterArguments = adapterCalls.map((call) => argumentsOf(call).map((argument) => argument.text));
  check(
    jobName !== undefined && adapterCalls.length === 1 && JSON.stringify(adapterArguments[0]) === JSON.stringify([jobName]),
    `the web view's print adapter is made once, with the job name (createPrintDocumentAdapter(${jobName}))`,
    `made with ${JSON.stringify(adapterArguments)}`,
  );

  // printManager.print(jobName, <the adapter>, attributes), on the manager of the activity's print service.
  const printCalls = body.filter((call) => /\.print$/.test(callee(call)));
  const printArguments = printCalls.length === 1 ? argumentsOf(printCalls[0]) : [];
  check(printCalls.length === 1, 'PrintManager.print is called once', `called ${printCalls.length} times`);
  check(jobName !== undefined && printArguments[0]?.text === jobName, `PrintManager.print is given the job name (${jobName}) first`, `given ${printArguments[0]?.text}`);
  check(
    printArguments[1] !== undefined && adapterCalls[0] !== undefined && flat(printArguments[1]) === flat(adapterCalls[0]),
    "PrintManager.print is given the web view's print adapter for the job",
    `given ${printArguments[1]?.text}`,
  );
  const receiver = printCalls.length === 1 ? callee(printCalls[0]).replace(/\.print$/, '') : undefined;
  const manager = lambda?.descendantsOfType('property_declaration').find((property) => property.descendantsOfType('simple_identifier')[0]?.text === receiver);
  check(
    manager !== undefined && flat(manager).endsWith('=activity.getSystemService(Context.PRINT_SERVICE)asPrintManager'),
    "the print manager is the activity's print service, which starts the print dialog over it",
    manager?.text,
  );

  // The web view is the one inside the view of the tag the JavaScript side named.
  const found = body.find((call) => callee(call) === 'appContext.findView');
  check(
    viewTag !== undefined && found !== undefined && flat(found.namedChildren[1]) === `<View>(${viewTag})`,
    `the view is found by the tag given (findView(${viewTag}))`,
  );
}
