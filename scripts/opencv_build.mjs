// The OpenCV.js build in @techstark/opencv-js, made fit for the app's Content Security Policy.
//
// Its bindings layer writes JavaScript at run time (new Function) to name functions and to build the
// wrappers around each C++ call; a page or worker without 'unsafe-eval' refuses that. Each such
// function is swapped here for one that does the same with closures. The package is pinned exactly:
// any other text means another build, and the swap refuses rather than guess.
//
// The WebAssembly binary, inlined as base64, is cut out to a file of its own, so that the browser
// compiles it while it downloads and the script stays small.

const swaps = [
  {
    name: 'createNamedFunction',
    from: 'function createNamedFunction(name,body){name=makeLegalFunctionName(name);return new Function("body","return function "+name+"() {\\n"+\'    "use strict";\'+"    return body.apply(this, arguments);\\n"+"};\\n")(body)}',
    to: 'function createNamedFunction(name,body){name=makeLegalFunctionName(name);var named=function(){return body.apply(this,arguments)};Object.defineProperty(named,"name",{value:name});return named}',
  },
  {
    name: 'makeDynCaller',
    from: 'function makeDynCaller(dynCall){var args=[];for(var i=1;i<signature.length;++i){args.push("a"+i)}var name="dynCall_"+signature+"_"+rawFunction;var body="return function "+name+"("+args.join(", ")+") {\\n";body+="    return dynCall(rawFunction"+(args.length?", ":"")+args.join(", ")+");\\n";body+="};\\n";return new Function("dynCall","rawFunction",body)(dynCall,rawFunction)}',
    to: 'function makeDynCaller(dynCall){var count=signature.length-1;return function(){var args=[rawFunction];for(var i=0;i<count;++i){args.push(arguments[i])}return dynCall.apply(null,args)}}',
  },
  {
    name: 'craftInvokerFunction',
    from: 'var returns=argTypes[0].name!=="void";var argsList="";var argsListWired="";for(var i=0;i<argCount-2;++i){argsList+=(i!==0?", ":"")+"arg"+i;argsListWired+=(i!==0?", ":"")+"arg"+i+"Wired"}var invokerFnBody="return function "+makeLegalFunctionName(humanName)+"("+argsList+") {\\n"+"if (arguments.length !== "+(argCount-2)+") {\\n"+"throwBindingError(\'function "+humanName+" called with \' + arguments.length + \' arguments, expected "+(argCount-2)+" args!\');\\n"+"}\\n";if(needsDestructorStack){invokerFnBody+="var destructors = [];\\n"}var dtorStack=needsDestructorStack?"destructors":"null";var args1=["throwBindingError","invoker","fn","runDestructors","retType","classParam"];var args2=[throwBindingError,cppInvokerFunc,cppTargetFunc,runDestructors,argTypes[0],argTypes[1]];if(isClassMethodFunc){invokerFnBody+="var thisWired = classParam.toWireType("+dtorStack+", this);\\n"}for(var i=0;i<argCount-2;++i){invokerFnBody+="var arg"+i+"Wired = argType"+i+".toWireType("+dtorStack+", arg"+i+"); // "+argTypes[i+2].name+"\\n";args1.push("argType"+i);args2.push(argTypes[i+2])}if(isClassMethodFunc){argsListWired="thisWired"+(argsListWired.length>0?", ":"")+argsListWired}invokerFnBody+=(returns?"var rv = ":"")+"invoker(fn"+(argsListWired.length>0?", ":"")+argsListWired+");\\n";if(needsDestructorStack){invokerFnBody+="runDestructors(destructors);\\n"}else{for(var i=isClassMethodFunc?1:2;i<argTypes.length;++i){var paramName=i===1?"thisWired":"arg"+(i-2)+"Wired";if(argTypes[i].destructorFunction!==null){invokerFnBody+=paramName+"_dtor("+paramName+"); // "+argTypes[i].name+"\\n";args1.push(paramName+"_dtor");args2.push(argTypes[i].destructorFunction)}}}if(returns){invokerFnBody+="var ret = retType.fromWireType(rv);\\n"+"return ret;\\n"}else{}invokerFnBody+="}\\n";args1.push(invokerFnBody);var invokerFunction=new_(Function,args1).apply(null,args2);return invokerFunction}',
    // The wired arguments sit in `call` after the C++ function (and `this`, for a method), in order.
    to: 'var returns=argTypes[0].name!=="void";var expected=argCount-2;var first=isClassMethodFunc?1:2;return createNamedFunction(humanName,function(){if(arguments.length!==expected){throwBindingError("function "+humanName+" called with "+arguments.length+" arguments, expected "+expected+" args!")}var destructors=needsDestructorStack?[]:null;var call=[cppTargetFunc];if(isClassMethodFunc){call.push(argTypes[1].toWireType(destructors,this))}for(var i=0;i<expected;++i){call.push(argTypes[i+2].toWireType(destructors,arguments[i]))}var rv=cppInvokerFunc.apply(null,call);if(needsDestructorStack){runDestructors(destructors)}else{for(var i=first;i<argTypes.length;++i){if(argTypes[i].destructorFunction!==null){argTypes[i].destructorFunction(call[i-first+1])}}}if(returns){return argTypes[0].fromWireType(rv)}})}',
  },
  {
    name: '__emval_get_method_caller',
    from: 'var params=["retType"];var args=[retType];var argsList="";for(var i=0;i<argCount-1;++i){argsList+=(i!==0?", ":"")+"arg"+i;params.push("argType"+i);args.push(types[1+i])}var functionName=makeLegalFunctionName("methodCaller_"+signatureName);var functionBody="return function "+functionName+"(handle, name, destructors, args) {\\n";var offset=0;for(var i=0;i<argCount-1;++i){functionBody+="    var arg"+i+" = argType"+i+".readValueFromPointer(args"+(offset?"+"+offset:"")+");\\n";offset+=types[i+1]["argPackAdvance"]}functionBody+="    var rv = handle[name]("+argsList+");\\n";for(var i=0;i<argCount-1;++i){if(types[i+1]["deleteObject"]){functionBody+="    argType"+i+".deleteObject(arg"+i+");\\n"}}if(!retType.isVoid){functionBody+="    return retType.toWireType(destructors, rv);\\n"}functionBody+="};\\n";params.push(functionBody);var invokerFunction=new_(Function,params).apply(null,args);return __emval_addMethodCaller(invokerFunction)}',
    to: 'var invokerFunction=createNamedFunction("methodCaller_"+signatureName,function(handle,name,destructors,args){var values=[];var offset=0;for(var i=0;i<argCount-1;++i){values.push(types[1+i].readValueFromPointer(args+offset));offset+=types[i+1]["argPackAdvance"]}var rv=handle[name].apply(handle,values);for(var i=0;i<argCount-1;++i){if(types[i+1]["deleteObject"]){types[i+1].deleteObject(values[i])}}if(!retType.isVoid){return retType.toWireType(destructors,rv)}});return __emval_addMethodCaller(invokerFunction)}',
  },
];

// The binary, and the line after it that would put the worker's folder before a full address.
const inlineWasm =
  /var wasmBinaryFile="data:application\/octet-stream;base64,([A-Za-z0-9+/=]+)";if\(!isDataURI\(wasmBinaryFile\)\)\{wasmBinaryFile=locateFile\(wasmBinaryFile\)\}/;

/** The OpenCV.js source with no code made from strings at run time. */
export function withoutEval(source) {
  let text = source;
  for (const { name, from, to } of swaps) {
    const at = text.indexOf(from);
    if (at < 0 || text.indexOf(from, at + 1) >= 0) {
      throw new Error(`OpenCV.js: ${name} is not the one this build step knows; check the pinned version`);
    }
    text = text.slice(0, at) + to + text.slice(at + from.length);
  }
  if (/new Function|new_\(Function/.test(text)) throw new Error('OpenCV.js still makes code from strings');
  return text;
}

/** The inlined WebAssembly binary, and the source that loads it from `address` (a JS expression). */
export function splitWasm(source) {
  const found = inlineWasm.exec(source);
  if (!found) throw new Error('OpenCV.js: no inlined WebAssembly found; check the pinned version');
  return {
    wasm: Buffer.from(found[1], 'base64'),
    loadingFrom: (address) => source.replace(inlineWasm, () => `var wasmBinaryFile=${address};`),
  };
}

const opencvFile = /[\\/]node_modules[\\/]@techstark[\\/]opencv-js[\\/]dist[\\/]opencv\.js$/;

// Its Node.js branch asks for these; in a browser or worker that branch never runs.
const nodeBuiltins = new Set(['fs', 'path', 'crypto']);
const noBuiltin = '\0tovira-opencv-no-node-builtin';

/**
 * Builds OpenCV.js as an ES module whose default export is the library, without run-time code from
 * strings, and with its WebAssembly as a file of its own. Builds only: the dev server has no policy.
 */
export function opencvForCsp() {
  return {
    name: 'tovira-opencv-for-csp',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && opencvFile.test(importer) && nodeBuiltins.has(source) ? noBuiltin : null;
    },
    load(id) {
      return id === noBuiltin ? 'export default {};' : null;
    },
    transform(code, id) {
      if (!opencvFile.test(id)) return null;
      const split = splitWasm(withoutEval(code));
      const reference = this.emitFile({ type: 'asset', name: 'opencv.wasm', source: split.wasm });
      const source = split.loadingFrom(`import.meta.ROLLUP_FILE_URL_${reference}`);
      // Its wrapper takes the CommonJS branch when it finds `module` (and `exports`, inside).
      const wrapped = `var module = { exports: {} };\nvar exports = module.exports;\n${source}\nexport default module.exports;\n`;
      return { code: wrapped, map: null };
    },
  };
}
