// Written by scripts/schema/build.mjs (npm run schema) from schema/: do not edit.
"use strict";
export const isChange = validate10;
const schema11 = {"type":"object","additionalProperties":false,"required":["id","deleted","record","serverUpdatedAt"],"properties":{"id":{"type":"string"},"deleted":{"type":"boolean"},"record":{"anyOf":[{"type":"null"},{"type":"object","additionalProperties":false,"required":["id","accountId","toolId","toolName","tabId","tabName","inputs","summary","grade","process","pointId","note","location","savedAt","createdAt","updatedAt"],"properties":{"id":{"type":"string","pattern":"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},"accountId":{"type":"string","pattern":"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},"projectId":{"type":"string","pattern":"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},"toolId":{"type":"string","minLength":1,"maxLength":64,"pattern":"^[A-Za-z0-9_-]+$"},"toolName":{"type":"string","maxLength":64,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"tabId":{"type":"string","minLength":1,"maxLength":64,"pattern":"^[A-Za-z0-9_-]+$"},"tabName":{"type":"string","maxLength":64,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"inputs":{"type":"array","maxItems":64,"items":{"type":"object","additionalProperties":false,"required":["label","text"],"properties":{"label":{"type":"string","maxLength":128,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"text":{"type":"string","maxLength":512,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"unit":{"type":"string","maxLength":16,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"}}}},"summary":{"type":"string","maxLength":512,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"grade":{"type":"string","maxLength":128,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"process":{"type":"array","maxItems":64,"items":{"type":"string","maxLength":512,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"}},"attitude":{"anyOf":[{"type":"null"},{"type":"object","additionalProperties":false,"required":["dipDirection","dip"],"properties":{"dipDirection":{"type":"number","minimum":0,"maximum":360},"dip":{"type":"number","minimum":0,"maximum":90}}}]},"pointId":{"type":"string","maxLength":32,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"note":{"type":"string","maxLength":2000,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"location":{"anyOf":[{"type":"null"},{"type":"object","additionalProperties":false,"required":["latitude","longitude","accuracy"],"properties":{"latitude":{"type":"number","minimum":-90,"maximum":90},"longitude":{"type":"number","minimum":-180,"maximum":180},"accuracy":{"anyOf":[{"type":"null"},{"type":"number","minimum":0,"maximum":10000000}]}}}]},"photos":{"type":"array","maxItems":9,"items":{"type":"object","additionalProperties":false,"required":["id","width","height"],"properties":{"id":{"type":"string","minLength":1,"maxLength":64,"pattern":"^[A-Za-z0-9_-]+$"},"width":{"type":"integer","minimum":1},"height":{"type":"integer","minimum":1}}}},"savedAt":{"type":"string","maxLength":40,"pattern":"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},"createdAt":{"type":"string","maxLength":40,"pattern":"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},"updatedAt":{"type":"string","maxLength":40,"pattern":"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"}}}]},"serverUpdatedAt":{"type":"string"}}};
const func2 = Object.prototype.hasOwnProperty;
import func3 from "ajv/dist/runtime/ucs2length";
const pattern0 = new RegExp("^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$", "u");
const pattern3 = new RegExp("^[A-Za-z0-9_-]+$", "u");
const pattern4 = new RegExp("^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$", "u");
const pattern16 = new RegExp("^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$", "u");

function validate10(data, {instancePath="", parentData, parentDataProperty, rootData=data}={}){
let vErrors = null;
let errors = 0;
if(errors === 0){
if(data && typeof data == "object" && !Array.isArray(data)){
let missing0;
if(((((data.id === undefined) && (missing0 = "id")) || ((data.deleted === undefined) && (missing0 = "deleted"))) || ((data.record === undefined) && (missing0 = "record"))) || ((data.serverUpdatedAt === undefined) && (missing0 = "serverUpdatedAt"))){
validate10.errors = [{instancePath,schemaPath:"#/required",keyword:"required",params:{missingProperty: missing0},message:"must have required property '"+missing0+"'"}];
return false;
}
else {
const _errs1 = errors;
for(const key0 in data){
if(!((((key0 === "id") || (key0 === "deleted")) || (key0 === "record")) || (key0 === "serverUpdatedAt"))){
validate10.errors = [{instancePath,schemaPath:"#/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key0},message:"must NOT have additional properties"}];
return false;
break;
}
}
if(_errs1 === errors){
if(data.id !== undefined){
const _errs2 = errors;
if(typeof data.id !== "string"){
validate10.errors = [{instancePath:instancePath+"/id",schemaPath:"#/properties/id/type",keyword:"type",params:{type: "string"},message:"must be string"}];
return false;
}
var valid0 = _errs2 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.deleted !== undefined){
const _errs4 = errors;
if(typeof data.deleted !== "boolean"){
validate10.errors = [{instancePath:instancePath+"/deleted",schemaPath:"#/properties/deleted/type",keyword:"type",params:{type: "boolean"},message:"must be boolean"}];
return false;
}
var valid0 = _errs4 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.record !== undefined){
let data2 = data.record;
const _errs6 = errors;
const _errs7 = errors;
let valid1 = false;
const _errs8 = errors;
if(data2 !== null){
const err0 = {instancePath:instancePath+"/record",schemaPath:"#/properties/record/anyOf/0/type",keyword:"type",params:{type: "null"},message:"must be null"};
if(vErrors === null){
vErrors = [err0];
}
else {
vErrors.push(err0);
}
errors++;
}
var _valid0 = _errs8 === errors;
valid1 = valid1 || _valid0;
if(!valid1){
const _errs10 = errors;
if(errors === _errs10){
if(data2 && typeof data2 == "object" && !Array.isArray(data2)){
let missing1;
if(((((((((((((((((data2.id === undefined) && (missing1 = "id")) || ((data2.accountId === undefined) && (missing1 = "accountId"))) || ((data2.toolId === undefined) && (missing1 = "toolId"))) || ((data2.toolName === undefined) && (missing1 = "toolName"))) || ((data2.tabId === undefined) && (missing1 = "tabId"))) || ((data2.tabName === undefined) && (missing1 = "tabName"))) || ((data2.inputs === undefined) && (missing1 = "inputs"))) || ((data2.summary === undefined) && (missing1 = "summary"))) || ((data2.grade === undefined) && (missing1 = "grade"))) || ((data2.process === undefined) && (missing1 = "process"))) || ((data2.pointId === undefined) && (missing1 = "pointId"))) || ((data2.note === undefined) && (missing1 = "note"))) || ((data2.location === undefined) && (missing1 = "location"))) || ((data2.savedAt === undefined) && (missing1 = "savedAt"))) || ((data2.createdAt === undefined) && (missing1 = "createdAt"))) || ((data2.updatedAt === undefined) && (missing1 = "updatedAt"))){
const err1 = {instancePath:instancePath+"/record",schemaPath:"#/properties/record/anyOf/1/required",keyword:"required",params:{missingProperty: missing1},message:"must have required property '"+missing1+"'"};
if(vErrors === null){
vErrors = [err1];
}
else {
vErrors.push(err1);
}
errors++;
}
else {
const _errs12 = errors;
for(const key1 in data2){
if(!(func2.call(schema11.properties.record.anyOf[1].properties, key1))){
const err2 = {instancePath:instancePath+"/record",schemaPath:"#/properties/record/anyOf/1/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key1},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err2];
}
else {
vErrors.push(err2);
}
errors++;
break;
}
}
if(_errs12 === errors){
if(data2.id !== undefined){
let data3 = data2.id;
const _errs13 = errors;
if(errors === _errs13){
if(typeof data3 === "string"){
if(!pattern0.test(data3)){
const err3 = {instancePath:instancePath+"/record/id",schemaPath:"#/properties/record/anyOf/1/properties/id/pattern",keyword:"pattern",params:{pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},message:"must match pattern \""+"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"+"\""};
if(vErrors === null){
vErrors = [err3];
}
else {
vErrors.push(err3);
}
errors++;
}
}
else {
const err4 = {instancePath:instancePath+"/record/id",schemaPath:"#/properties/record/anyOf/1/properties/id/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err4];
}
else {
vErrors.push(err4);
}
errors++;
}
}
var valid2 = _errs13 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.accountId !== undefined){
let data4 = data2.accountId;
const _errs15 = errors;
if(errors === _errs15){
if(typeof data4 === "string"){
if(!pattern0.test(data4)){
const err5 = {instancePath:instancePath+"/record/accountId",schemaPath:"#/properties/record/anyOf/1/properties/accountId/pattern",keyword:"pattern",params:{pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},message:"must match pattern \""+"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"+"\""};
if(vErrors === null){
vErrors = [err5];
}
else {
vErrors.push(err5);
}
errors++;
}
}
else {
const err6 = {instancePath:instancePath+"/record/accountId",schemaPath:"#/properties/record/anyOf/1/properties/accountId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err6];
}
else {
vErrors.push(err6);
}
errors++;
}
}
var valid2 = _errs15 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.projectId !== undefined){
let data5 = data2.projectId;
const _errs17 = errors;
if(errors === _errs17){
if(typeof data5 === "string"){
if(!pattern0.test(data5)){
const err7 = {instancePath:instancePath+"/record/projectId",schemaPath:"#/properties/record/anyOf/1/properties/projectId/pattern",keyword:"pattern",params:{pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},message:"must match pattern \""+"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"+"\""};
if(vErrors === null){
vErrors = [err7];
}
else {
vErrors.push(err7);
}
errors++;
}
}
else {
const err8 = {instancePath:instancePath+"/record/projectId",schemaPath:"#/properties/record/anyOf/1/properties/projectId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err8];
}
else {
vErrors.push(err8);
}
errors++;
}
}
var valid2 = _errs17 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.toolId !== undefined){
let data6 = data2.toolId;
const _errs19 = errors;
if(errors === _errs19){
if(typeof data6 === "string"){
if(func3(data6) > 64){
const err9 = {instancePath:instancePath+"/record/toolId",schemaPath:"#/properties/record/anyOf/1/properties/toolId/maxLength",keyword:"maxLength",params:{limit: 64},message:"must NOT have more than 64 characters"};
if(vErrors === null){
vErrors = [err9];
}
else {
vErrors.push(err9);
}
errors++;
}
else {
if(func3(data6) < 1){
const err10 = {instancePath:instancePath+"/record/toolId",schemaPath:"#/properties/record/anyOf/1/properties/toolId/minLength",keyword:"minLength",params:{limit: 1},message:"must NOT have fewer than 1 characters"};
if(vErrors === null){
vErrors = [err10];
}
else {
vErrors.push(err10);
}
errors++;
}
else {
if(!pattern3.test(data6)){
const err11 = {instancePath:instancePath+"/record/toolId",schemaPath:"#/properties/record/anyOf/1/properties/toolId/pattern",keyword:"pattern",params:{pattern: "^[A-Za-z0-9_-]+$"},message:"must match pattern \""+"^[A-Za-z0-9_-]+$"+"\""};
if(vErrors === null){
vErrors = [err11];
}
else {
vErrors.push(err11);
}
errors++;
}
}
}
}
else {
const err12 = {instancePath:instancePath+"/record/toolId",schemaPath:"#/properties/record/anyOf/1/properties/toolId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err12];
}
else {
vErrors.push(err12);
}
errors++;
}
}
var valid2 = _errs19 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.toolName !== undefined){
let data7 = data2.toolName;
const _errs21 = errors;
if(errors === _errs21){
if(typeof data7 === "string"){
if(func3(data7) > 64){
const err13 = {instancePath:instancePath+"/record/toolName",schemaPath:"#/properties/record/anyOf/1/properties/toolName/maxLength",keyword:"maxLength",params:{limit: 64},message:"must NOT have more than 64 characters"};
if(vErrors === null){
vErrors = [err13];
}
else {
vErrors.push(err13);
}
errors++;
}
else {
if(!pattern4.test(data7)){
const err14 = {instancePath:instancePath+"/record/toolName",schemaPath:"#/properties/record/anyOf/1/properties/toolName/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err14];
}
else {
vErrors.push(err14);
}
errors++;
}
}
}
else {
const err15 = {instancePath:instancePath+"/record/toolName",schemaPath:"#/properties/record/anyOf/1/properties/toolName/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err15];
}
else {
vErrors.push(err15);
}
errors++;
}
}
var valid2 = _errs21 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.tabId !== undefined){
let data8 = data2.tabId;
const _errs23 = errors;
if(errors === _errs23){
if(typeof data8 === "string"){
if(func3(data8) > 64){
const err16 = {instancePath:instancePath+"/record/tabId",schemaPath:"#/properties/record/anyOf/1/properties/tabId/maxLength",keyword:"maxLength",params:{limit: 64},message:"must NOT have more than 64 characters"};
if(vErrors === null){
vErrors = [err16];
}
else {
vErrors.push(err16);
}
errors++;
}
else {
if(func3(data8) < 1){
const err17 = {instancePath:instancePath+"/record/tabId",schemaPath:"#/properties/record/anyOf/1/properties/tabId/minLength",keyword:"minLength",params:{limit: 1},message:"must NOT have fewer than 1 characters"};
if(vErrors === null){
vErrors = [err17];
}
else {
vErrors.push(err17);
}
errors++;
}
else {
if(!pattern3.test(data8)){
const err18 = {instancePath:instancePath+"/record/tabId",schemaPath:"#/properties/record/anyOf/1/properties/tabId/pattern",keyword:"pattern",params:{pattern: "^[A-Za-z0-9_-]+$"},message:"must match pattern \""+"^[A-Za-z0-9_-]+$"+"\""};
if(vErrors === null){
vErrors = [err18];
}
else {
vErrors.push(err18);
}
errors++;
}
}
}
}
else {
const err19 = {instancePath:instancePath+"/record/tabId",schemaPath:"#/properties/record/anyOf/1/properties/tabId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err19];
}
else {
vErrors.push(err19);
}
errors++;
}
}
var valid2 = _errs23 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.tabName !== undefined){
let data9 = data2.tabName;
const _errs25 = errors;
if(errors === _errs25){
if(typeof data9 === "string"){
if(func3(data9) > 64){
const err20 = {instancePath:instancePath+"/record/tabName",schemaPath:"#/properties/record/anyOf/1/properties/tabName/maxLength",keyword:"maxLength",params:{limit: 64},message:"must NOT have more than 64 characters"};
if(vErrors === null){
vErrors = [err20];
}
else {
vErrors.push(err20);
}
errors++;
}
else {
if(!pattern4.test(data9)){
const err21 = {instancePath:instancePath+"/record/tabName",schemaPath:"#/properties/record/anyOf/1/properties/tabName/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err21];
}
else {
vErrors.push(err21);
}
errors++;
}
}
}
else {
const err22 = {instancePath:instancePath+"/record/tabName",schemaPath:"#/properties/record/anyOf/1/properties/tabName/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err22];
}
else {
vErrors.push(err22);
}
errors++;
}
}
var valid2 = _errs25 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.inputs !== undefined){
let data10 = data2.inputs;
const _errs27 = errors;
if(errors === _errs27){
if(Array.isArray(data10)){
if(data10.length > 64){
const err23 = {instancePath:instancePath+"/record/inputs",schemaPath:"#/properties/record/anyOf/1/properties/inputs/maxItems",keyword:"maxItems",params:{limit: 64},message:"must NOT have more than 64 items"};
if(vErrors === null){
vErrors = [err23];
}
else {
vErrors.push(err23);
}
errors++;
}
else {
var valid3 = true;
const len0 = data10.length;
for(let i0=0; i0<len0; i0++){
let data11 = data10[i0];
const _errs29 = errors;
if(errors === _errs29){
if(data11 && typeof data11 == "object" && !Array.isArray(data11)){
let missing2;
if(((data11.label === undefined) && (missing2 = "label")) || ((data11.text === undefined) && (missing2 = "text"))){
const err24 = {instancePath:instancePath+"/record/inputs/" + i0,schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/required",keyword:"required",params:{missingProperty: missing2},message:"must have required property '"+missing2+"'"};
if(vErrors === null){
vErrors = [err24];
}
else {
vErrors.push(err24);
}
errors++;
}
else {
const _errs31 = errors;
for(const key2 in data11){
if(!(((key2 === "label") || (key2 === "text")) || (key2 === "unit"))){
const err25 = {instancePath:instancePath+"/record/inputs/" + i0,schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key2},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err25];
}
else {
vErrors.push(err25);
}
errors++;
break;
}
}
if(_errs31 === errors){
if(data11.label !== undefined){
let data12 = data11.label;
const _errs32 = errors;
if(errors === _errs32){
if(typeof data12 === "string"){
if(func3(data12) > 128){
const err26 = {instancePath:instancePath+"/record/inputs/" + i0+"/label",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/label/maxLength",keyword:"maxLength",params:{limit: 128},message:"must NOT have more than 128 characters"};
if(vErrors === null){
vErrors = [err26];
}
else {
vErrors.push(err26);
}
errors++;
}
else {
if(!pattern4.test(data12)){
const err27 = {instancePath:instancePath+"/record/inputs/" + i0+"/label",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/label/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err27];
}
else {
vErrors.push(err27);
}
errors++;
}
}
}
else {
const err28 = {instancePath:instancePath+"/record/inputs/" + i0+"/label",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/label/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err28];
}
else {
vErrors.push(err28);
}
errors++;
}
}
var valid4 = _errs32 === errors;
}
else {
var valid4 = true;
}
if(valid4){
if(data11.text !== undefined){
let data13 = data11.text;
const _errs34 = errors;
if(errors === _errs34){
if(typeof data13 === "string"){
if(func3(data13) > 512){
const err29 = {instancePath:instancePath+"/record/inputs/" + i0+"/text",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/text/maxLength",keyword:"maxLength",params:{limit: 512},message:"must NOT have more than 512 characters"};
if(vErrors === null){
vErrors = [err29];
}
else {
vErrors.push(err29);
}
errors++;
}
else {
if(!pattern4.test(data13)){
const err30 = {instancePath:instancePath+"/record/inputs/" + i0+"/text",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/text/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err30];
}
else {
vErrors.push(err30);
}
errors++;
}
}
}
else {
const err31 = {instancePath:instancePath+"/record/inputs/" + i0+"/text",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/text/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err31];
}
else {
vErrors.push(err31);
}
errors++;
}
}
var valid4 = _errs34 === errors;
}
else {
var valid4 = true;
}
if(valid4){
if(data11.unit !== undefined){
let data14 = data11.unit;
const _errs36 = errors;
if(errors === _errs36){
if(typeof data14 === "string"){
if(func3(data14) > 16){
const err32 = {instancePath:instancePath+"/record/inputs/" + i0+"/unit",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/unit/maxLength",keyword:"maxLength",params:{limit: 16},message:"must NOT have more than 16 characters"};
if(vErrors === null){
vErrors = [err32];
}
else {
vErrors.push(err32);
}
errors++;
}
else {
if(!pattern4.test(data14)){
const err33 = {instancePath:instancePath+"/record/inputs/" + i0+"/unit",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/unit/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err33];
}
else {
vErrors.push(err33);
}
errors++;
}
}
}
else {
const err34 = {instancePath:instancePath+"/record/inputs/" + i0+"/unit",schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/properties/unit/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err34];
}
else {
vErrors.push(err34);
}
errors++;
}
}
var valid4 = _errs36 === errors;
}
else {
var valid4 = true;
}
}
}
}
}
}
else {
const err35 = {instancePath:instancePath+"/record/inputs/" + i0,schemaPath:"#/properties/record/anyOf/1/properties/inputs/items/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err35];
}
else {
vErrors.push(err35);
}
errors++;
}
}
var valid3 = _errs29 === errors;
if(!valid3){
break;
}
}
}
}
else {
const err36 = {instancePath:instancePath+"/record/inputs",schemaPath:"#/properties/record/anyOf/1/properties/inputs/type",keyword:"type",params:{type: "array"},message:"must be array"};
if(vErrors === null){
vErrors = [err36];
}
else {
vErrors.push(err36);
}
errors++;
}
}
var valid2 = _errs27 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.summary !== undefined){
let data15 = data2.summary;
const _errs38 = errors;
if(errors === _errs38){
if(typeof data15 === "string"){
if(func3(data15) > 512){
const err37 = {instancePath:instancePath+"/record/summary",schemaPath:"#/properties/record/anyOf/1/properties/summary/maxLength",keyword:"maxLength",params:{limit: 512},message:"must NOT have more than 512 characters"};
if(vErrors === null){
vErrors = [err37];
}
else {
vErrors.push(err37);
}
errors++;
}
else {
if(!pattern4.test(data15)){
const err38 = {instancePath:instancePath+"/record/summary",schemaPath:"#/properties/record/anyOf/1/properties/summary/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err38];
}
else {
vErrors.push(err38);
}
errors++;
}
}
}
else {
const err39 = {instancePath:instancePath+"/record/summary",schemaPath:"#/properties/record/anyOf/1/properties/summary/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err39];
}
else {
vErrors.push(err39);
}
errors++;
}
}
var valid2 = _errs38 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.grade !== undefined){
let data16 = data2.grade;
const _errs40 = errors;
if(errors === _errs40){
if(typeof data16 === "string"){
if(func3(data16) > 128){
const err40 = {instancePath:instancePath+"/record/grade",schemaPath:"#/properties/record/anyOf/1/properties/grade/maxLength",keyword:"maxLength",params:{limit: 128},message:"must NOT have more than 128 characters"};
if(vErrors === null){
vErrors = [err40];
}
else {
vErrors.push(err40);
}
errors++;
}
else {
if(!pattern4.test(data16)){
const err41 = {instancePath:instancePath+"/record/grade",schemaPath:"#/properties/record/anyOf/1/properties/grade/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err41];
}
else {
vErrors.push(err41);
}
errors++;
}
}
}
else {
const err42 = {instancePath:instancePath+"/record/grade",schemaPath:"#/properties/record/anyOf/1/properties/grade/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err42];
}
else {
vErrors.push(err42);
}
errors++;
}
}
var valid2 = _errs40 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.process !== undefined){
let data17 = data2.process;
const _errs42 = errors;
if(errors === _errs42){
if(Array.isArray(data17)){
if(data17.length > 64){
const err43 = {instancePath:instancePath+"/record/process",schemaPath:"#/properties/record/anyOf/1/properties/process/maxItems",keyword:"maxItems",params:{limit: 64},message:"must NOT have more than 64 items"};
if(vErrors === null){
vErrors = [err43];
}
else {
vErrors.push(err43);
}
errors++;
}
else {
var valid5 = true;
const len1 = data17.length;
for(let i1=0; i1<len1; i1++){
let data18 = data17[i1];
const _errs44 = errors;
if(errors === _errs44){
if(typeof data18 === "string"){
if(func3(data18) > 512){
const err44 = {instancePath:instancePath+"/record/process/" + i1,schemaPath:"#/properties/record/anyOf/1/properties/process/items/maxLength",keyword:"maxLength",params:{limit: 512},message:"must NOT have more than 512 characters"};
if(vErrors === null){
vErrors = [err44];
}
else {
vErrors.push(err44);
}
errors++;
}
else {
if(!pattern4.test(data18)){
const err45 = {instancePath:instancePath+"/record/process/" + i1,schemaPath:"#/properties/record/anyOf/1/properties/process/items/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err45];
}
else {
vErrors.push(err45);
}
errors++;
}
}
}
else {
const err46 = {instancePath:instancePath+"/record/process/" + i1,schemaPath:"#/properties/record/anyOf/1/properties/process/items/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err46];
}
else {
vErrors.push(err46);
}
errors++;
}
}
var valid5 = _errs44 === errors;
if(!valid5){
break;
}
}
}
}
else {
const err47 = {instancePath:instancePath+"/record/process",schemaPath:"#/properties/record/anyOf/1/properties/process/type",keyword:"type",params:{type: "array"},message:"must be array"};
if(vErrors === null){
vErrors = [err47];
}
else {
vErrors.push(err47);
}
errors++;
}
}
var valid2 = _errs42 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.attitude !== undefined){
let data19 = data2.attitude;
const _errs46 = errors;
const _errs47 = errors;
let valid6 = false;
const _errs48 = errors;
if(data19 !== null){
const err48 = {instancePath:instancePath+"/record/attitude",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/0/type",keyword:"type",params:{type: "null"},message:"must be null"};
if(vErrors === null){
vErrors = [err48];
}
else {
vErrors.push(err48);
}
errors++;
}
var _valid1 = _errs48 === errors;
valid6 = valid6 || _valid1;
if(!valid6){
const _errs50 = errors;
if(errors === _errs50){
if(data19 && typeof data19 == "object" && !Array.isArray(data19)){
let missing3;
if(((data19.dipDirection === undefined) && (missing3 = "dipDirection")) || ((data19.dip === undefined) && (missing3 = "dip"))){
const err49 = {instancePath:instancePath+"/record/attitude",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/required",keyword:"required",params:{missingProperty: missing3},message:"must have required property '"+missing3+"'"};
if(vErrors === null){
vErrors = [err49];
}
else {
vErrors.push(err49);
}
errors++;
}
else {
const _errs52 = errors;
for(const key3 in data19){
if(!((key3 === "dipDirection") || (key3 === "dip"))){
const err50 = {instancePath:instancePath+"/record/attitude",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key3},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err50];
}
else {
vErrors.push(err50);
}
errors++;
break;
}
}
if(_errs52 === errors){
if(data19.dipDirection !== undefined){
let data20 = data19.dipDirection;
const _errs53 = errors;
if(errors === _errs53){
if((typeof data20 == "number") && (isFinite(data20))){
if(data20 > 360 || isNaN(data20)){
const err51 = {instancePath:instancePath+"/record/attitude/dipDirection",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dipDirection/maximum",keyword:"maximum",params:{comparison: "<=", limit: 360},message:"must be <= 360"};
if(vErrors === null){
vErrors = [err51];
}
else {
vErrors.push(err51);
}
errors++;
}
else {
if(data20 < 0 || isNaN(data20)){
const err52 = {instancePath:instancePath+"/record/attitude/dipDirection",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dipDirection/minimum",keyword:"minimum",params:{comparison: ">=", limit: 0},message:"must be >= 0"};
if(vErrors === null){
vErrors = [err52];
}
else {
vErrors.push(err52);
}
errors++;
}
}
}
else {
const err53 = {instancePath:instancePath+"/record/attitude/dipDirection",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dipDirection/type",keyword:"type",params:{type: "number"},message:"must be number"};
if(vErrors === null){
vErrors = [err53];
}
else {
vErrors.push(err53);
}
errors++;
}
}
var valid7 = _errs53 === errors;
}
else {
var valid7 = true;
}
if(valid7){
if(data19.dip !== undefined){
let data21 = data19.dip;
const _errs55 = errors;
if(errors === _errs55){
if((typeof data21 == "number") && (isFinite(data21))){
if(data21 > 90 || isNaN(data21)){
const err54 = {instancePath:instancePath+"/record/attitude/dip",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dip/maximum",keyword:"maximum",params:{comparison: "<=", limit: 90},message:"must be <= 90"};
if(vErrors === null){
vErrors = [err54];
}
else {
vErrors.push(err54);
}
errors++;
}
else {
if(data21 < 0 || isNaN(data21)){
const err55 = {instancePath:instancePath+"/record/attitude/dip",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dip/minimum",keyword:"minimum",params:{comparison: ">=", limit: 0},message:"must be >= 0"};
if(vErrors === null){
vErrors = [err55];
}
else {
vErrors.push(err55);
}
errors++;
}
}
}
else {
const err56 = {instancePath:instancePath+"/record/attitude/dip",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/properties/dip/type",keyword:"type",params:{type: "number"},message:"must be number"};
if(vErrors === null){
vErrors = [err56];
}
else {
vErrors.push(err56);
}
errors++;
}
}
var valid7 = _errs55 === errors;
}
else {
var valid7 = true;
}
}
}
}
}
else {
const err57 = {instancePath:instancePath+"/record/attitude",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf/1/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err57];
}
else {
vErrors.push(err57);
}
errors++;
}
}
var _valid1 = _errs50 === errors;
valid6 = valid6 || _valid1;
}
if(!valid6){
const err58 = {instancePath:instancePath+"/record/attitude",schemaPath:"#/properties/record/anyOf/1/properties/attitude/anyOf",keyword:"anyOf",params:{},message:"must match a schema in anyOf"};
if(vErrors === null){
vErrors = [err58];
}
else {
vErrors.push(err58);
}
errors++;
}
else {
errors = _errs47;
if(vErrors !== null){
if(_errs47){
vErrors.length = _errs47;
}
else {
vErrors = null;
}
}
}
var valid2 = _errs46 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.pointId !== undefined){
let data22 = data2.pointId;
const _errs57 = errors;
if(errors === _errs57){
if(typeof data22 === "string"){
if(func3(data22) > 32){
const err59 = {instancePath:instancePath+"/record/pointId",schemaPath:"#/properties/record/anyOf/1/properties/pointId/maxLength",keyword:"maxLength",params:{limit: 32},message:"must NOT have more than 32 characters"};
if(vErrors === null){
vErrors = [err59];
}
else {
vErrors.push(err59);
}
errors++;
}
else {
if(!pattern4.test(data22)){
const err60 = {instancePath:instancePath+"/record/pointId",schemaPath:"#/properties/record/anyOf/1/properties/pointId/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err60];
}
else {
vErrors.push(err60);
}
errors++;
}
}
}
else {
const err61 = {instancePath:instancePath+"/record/pointId",schemaPath:"#/properties/record/anyOf/1/properties/pointId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err61];
}
else {
vErrors.push(err61);
}
errors++;
}
}
var valid2 = _errs57 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.note !== undefined){
let data23 = data2.note;
const _errs59 = errors;
if(errors === _errs59){
if(typeof data23 === "string"){
if(func3(data23) > 2000){
const err62 = {instancePath:instancePath+"/record/note",schemaPath:"#/properties/record/anyOf/1/properties/note/maxLength",keyword:"maxLength",params:{limit: 2000},message:"must NOT have more than 2000 characters"};
if(vErrors === null){
vErrors = [err62];
}
else {
vErrors.push(err62);
}
errors++;
}
else {
if(!pattern4.test(data23)){
const err63 = {instancePath:instancePath+"/record/note",schemaPath:"#/properties/record/anyOf/1/properties/note/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err63];
}
else {
vErrors.push(err63);
}
errors++;
}
}
}
else {
const err64 = {instancePath:instancePath+"/record/note",schemaPath:"#/properties/record/anyOf/1/properties/note/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err64];
}
else {
vErrors.push(err64);
}
errors++;
}
}
var valid2 = _errs59 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.location !== undefined){
let data24 = data2.location;
const _errs61 = errors;
const _errs62 = errors;
let valid8 = false;
const _errs63 = errors;
if(data24 !== null){
const err65 = {instancePath:instancePath+"/record/location",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/0/type",keyword:"type",params:{type: "null"},message:"must be null"};
if(vErrors === null){
vErrors = [err65];
}
else {
vErrors.push(err65);
}
errors++;
}
var _valid2 = _errs63 === errors;
valid8 = valid8 || _valid2;
if(!valid8){
const _errs65 = errors;
if(errors === _errs65){
if(data24 && typeof data24 == "object" && !Array.isArray(data24)){
let missing4;
if((((data24.latitude === undefined) && (missing4 = "latitude")) || ((data24.longitude === undefined) && (missing4 = "longitude"))) || ((data24.accuracy === undefined) && (missing4 = "accuracy"))){
const err66 = {instancePath:instancePath+"/record/location",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/required",keyword:"required",params:{missingProperty: missing4},message:"must have required property '"+missing4+"'"};
if(vErrors === null){
vErrors = [err66];
}
else {
vErrors.push(err66);
}
errors++;
}
else {
const _errs67 = errors;
for(const key4 in data24){
if(!(((key4 === "latitude") || (key4 === "longitude")) || (key4 === "accuracy"))){
const err67 = {instancePath:instancePath+"/record/location",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key4},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err67];
}
else {
vErrors.push(err67);
}
errors++;
break;
}
}
if(_errs67 === errors){
if(data24.latitude !== undefined){
let data25 = data24.latitude;
const _errs68 = errors;
if(errors === _errs68){
if((typeof data25 == "number") && (isFinite(data25))){
if(data25 > 90 || isNaN(data25)){
const err68 = {instancePath:instancePath+"/record/location/latitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/latitude/maximum",keyword:"maximum",params:{comparison: "<=", limit: 90},message:"must be <= 90"};
if(vErrors === null){
vErrors = [err68];
}
else {
vErrors.push(err68);
}
errors++;
}
else {
if(data25 < -90 || isNaN(data25)){
const err69 = {instancePath:instancePath+"/record/location/latitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/latitude/minimum",keyword:"minimum",params:{comparison: ">=", limit: -90},message:"must be >= -90"};
if(vErrors === null){
vErrors = [err69];
}
else {
vErrors.push(err69);
}
errors++;
}
}
}
else {
const err70 = {instancePath:instancePath+"/record/location/latitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/latitude/type",keyword:"type",params:{type: "number"},message:"must be number"};
if(vErrors === null){
vErrors = [err70];
}
else {
vErrors.push(err70);
}
errors++;
}
}
var valid9 = _errs68 === errors;
}
else {
var valid9 = true;
}
if(valid9){
if(data24.longitude !== undefined){
let data26 = data24.longitude;
const _errs70 = errors;
if(errors === _errs70){
if((typeof data26 == "number") && (isFinite(data26))){
if(data26 > 180 || isNaN(data26)){
const err71 = {instancePath:instancePath+"/record/location/longitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/longitude/maximum",keyword:"maximum",params:{comparison: "<=", limit: 180},message:"must be <= 180"};
if(vErrors === null){
vErrors = [err71];
}
else {
vErrors.push(err71);
}
errors++;
}
else {
if(data26 < -180 || isNaN(data26)){
const err72 = {instancePath:instancePath+"/record/location/longitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/longitude/minimum",keyword:"minimum",params:{comparison: ">=", limit: -180},message:"must be >= -180"};
if(vErrors === null){
vErrors = [err72];
}
else {
vErrors.push(err72);
}
errors++;
}
}
}
else {
const err73 = {instancePath:instancePath+"/record/location/longitude",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/longitude/type",keyword:"type",params:{type: "number"},message:"must be number"};
if(vErrors === null){
vErrors = [err73];
}
else {
vErrors.push(err73);
}
errors++;
}
}
var valid9 = _errs70 === errors;
}
else {
var valid9 = true;
}
if(valid9){
if(data24.accuracy !== undefined){
let data27 = data24.accuracy;
const _errs72 = errors;
const _errs73 = errors;
let valid10 = false;
const _errs74 = errors;
if(data27 !== null){
const err74 = {instancePath:instancePath+"/record/location/accuracy",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/accuracy/anyOf/0/type",keyword:"type",params:{type: "null"},message:"must be null"};
if(vErrors === null){
vErrors = [err74];
}
else {
vErrors.push(err74);
}
errors++;
}
var _valid3 = _errs74 === errors;
valid10 = valid10 || _valid3;
if(!valid10){
const _errs76 = errors;
if(errors === _errs76){
if((typeof data27 == "number") && (isFinite(data27))){
if(data27 > 10000000 || isNaN(data27)){
const err75 = {instancePath:instancePath+"/record/location/accuracy",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/accuracy/anyOf/1/maximum",keyword:"maximum",params:{comparison: "<=", limit: 10000000},message:"must be <= 10000000"};
if(vErrors === null){
vErrors = [err75];
}
else {
vErrors.push(err75);
}
errors++;
}
else {
if(data27 < 0 || isNaN(data27)){
const err76 = {instancePath:instancePath+"/record/location/accuracy",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/accuracy/anyOf/1/minimum",keyword:"minimum",params:{comparison: ">=", limit: 0},message:"must be >= 0"};
if(vErrors === null){
vErrors = [err76];
}
else {
vErrors.push(err76);
}
errors++;
}
}
}
else {
const err77 = {instancePath:instancePath+"/record/location/accuracy",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/accuracy/anyOf/1/type",keyword:"type",params:{type: "number"},message:"must be number"};
if(vErrors === null){
vErrors = [err77];
}
else {
vErrors.push(err77);
}
errors++;
}
}
var _valid3 = _errs76 === errors;
valid10 = valid10 || _valid3;
}
if(!valid10){
const err78 = {instancePath:instancePath+"/record/location/accuracy",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/properties/accuracy/anyOf",keyword:"anyOf",params:{},message:"must match a schema in anyOf"};
if(vErrors === null){
vErrors = [err78];
}
else {
vErrors.push(err78);
}
errors++;
}
else {
errors = _errs73;
if(vErrors !== null){
if(_errs73){
vErrors.length = _errs73;
}
else {
vErrors = null;
}
}
}
var valid9 = _errs72 === errors;
}
else {
var valid9 = true;
}
}
}
}
}
}
else {
const err79 = {instancePath:instancePath+"/record/location",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf/1/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err79];
}
else {
vErrors.push(err79);
}
errors++;
}
}
var _valid2 = _errs65 === errors;
valid8 = valid8 || _valid2;
}
if(!valid8){
const err80 = {instancePath:instancePath+"/record/location",schemaPath:"#/properties/record/anyOf/1/properties/location/anyOf",keyword:"anyOf",params:{},message:"must match a schema in anyOf"};
if(vErrors === null){
vErrors = [err80];
}
else {
vErrors.push(err80);
}
errors++;
}
else {
errors = _errs62;
if(vErrors !== null){
if(_errs62){
vErrors.length = _errs62;
}
else {
vErrors = null;
}
}
}
var valid2 = _errs61 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.photos !== undefined){
let data28 = data2.photos;
const _errs78 = errors;
if(errors === _errs78){
if(Array.isArray(data28)){
if(data28.length > 9){
const err81 = {instancePath:instancePath+"/record/photos",schemaPath:"#/properties/record/anyOf/1/properties/photos/maxItems",keyword:"maxItems",params:{limit: 9},message:"must NOT have more than 9 items"};
if(vErrors === null){
vErrors = [err81];
}
else {
vErrors.push(err81);
}
errors++;
}
else {
var valid11 = true;
const len2 = data28.length;
for(let i2=0; i2<len2; i2++){
let data29 = data28[i2];
const _errs80 = errors;
if(errors === _errs80){
if(data29 && typeof data29 == "object" && !Array.isArray(data29)){
let missing5;
if((((data29.id === undefined) && (missing5 = "id")) || ((data29.width === undefined) && (missing5 = "width"))) || ((data29.height === undefined) && (missing5 = "height"))){
const err82 = {instancePath:instancePath+"/record/photos/" + i2,schemaPath:"#/properties/record/anyOf/1/properties/photos/items/required",keyword:"required",params:{missingProperty: missing5},message:"must have required property '"+missing5+"'"};
if(vErrors === null){
vErrors = [err82];
}
else {
vErrors.push(err82);
}
errors++;
}
else {
const _errs82 = errors;
for(const key5 in data29){
if(!(((key5 === "id") || (key5 === "width")) || (key5 === "height"))){
const err83 = {instancePath:instancePath+"/record/photos/" + i2,schemaPath:"#/properties/record/anyOf/1/properties/photos/items/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key5},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err83];
}
else {
vErrors.push(err83);
}
errors++;
break;
}
}
if(_errs82 === errors){
if(data29.id !== undefined){
let data30 = data29.id;
const _errs83 = errors;
if(errors === _errs83){
if(typeof data30 === "string"){
if(func3(data30) > 64){
const err84 = {instancePath:instancePath+"/record/photos/" + i2+"/id",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/id/maxLength",keyword:"maxLength",params:{limit: 64},message:"must NOT have more than 64 characters"};
if(vErrors === null){
vErrors = [err84];
}
else {
vErrors.push(err84);
}
errors++;
}
else {
if(func3(data30) < 1){
const err85 = {instancePath:instancePath+"/record/photos/" + i2+"/id",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/id/minLength",keyword:"minLength",params:{limit: 1},message:"must NOT have fewer than 1 characters"};
if(vErrors === null){
vErrors = [err85];
}
else {
vErrors.push(err85);
}
errors++;
}
else {
if(!pattern3.test(data30)){
const err86 = {instancePath:instancePath+"/record/photos/" + i2+"/id",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/id/pattern",keyword:"pattern",params:{pattern: "^[A-Za-z0-9_-]+$"},message:"must match pattern \""+"^[A-Za-z0-9_-]+$"+"\""};
if(vErrors === null){
vErrors = [err86];
}
else {
vErrors.push(err86);
}
errors++;
}
}
}
}
else {
const err87 = {instancePath:instancePath+"/record/photos/" + i2+"/id",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/id/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err87];
}
else {
vErrors.push(err87);
}
errors++;
}
}
var valid12 = _errs83 === errors;
}
else {
var valid12 = true;
}
if(valid12){
if(data29.width !== undefined){
let data31 = data29.width;
const _errs85 = errors;
if(!(((typeof data31 == "number") && (!(data31 % 1) && !isNaN(data31))) && (isFinite(data31)))){
const err88 = {instancePath:instancePath+"/record/photos/" + i2+"/width",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/width/type",keyword:"type",params:{type: "integer"},message:"must be integer"};
if(vErrors === null){
vErrors = [err88];
}
else {
vErrors.push(err88);
}
errors++;
}
if(errors === _errs85){
if((typeof data31 == "number") && (isFinite(data31))){
if(data31 < 1 || isNaN(data31)){
const err89 = {instancePath:instancePath+"/record/photos/" + i2+"/width",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/width/minimum",keyword:"minimum",params:{comparison: ">=", limit: 1},message:"must be >= 1"};
if(vErrors === null){
vErrors = [err89];
}
else {
vErrors.push(err89);
}
errors++;
}
}
}
var valid12 = _errs85 === errors;
}
else {
var valid12 = true;
}
if(valid12){
if(data29.height !== undefined){
let data32 = data29.height;
const _errs87 = errors;
if(!(((typeof data32 == "number") && (!(data32 % 1) && !isNaN(data32))) && (isFinite(data32)))){
const err90 = {instancePath:instancePath+"/record/photos/" + i2+"/height",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/height/type",keyword:"type",params:{type: "integer"},message:"must be integer"};
if(vErrors === null){
vErrors = [err90];
}
else {
vErrors.push(err90);
}
errors++;
}
if(errors === _errs87){
if((typeof data32 == "number") && (isFinite(data32))){
if(data32 < 1 || isNaN(data32)){
const err91 = {instancePath:instancePath+"/record/photos/" + i2+"/height",schemaPath:"#/properties/record/anyOf/1/properties/photos/items/properties/height/minimum",keyword:"minimum",params:{comparison: ">=", limit: 1},message:"must be >= 1"};
if(vErrors === null){
vErrors = [err91];
}
else {
vErrors.push(err91);
}
errors++;
}
}
}
var valid12 = _errs87 === errors;
}
else {
var valid12 = true;
}
}
}
}
}
}
else {
const err92 = {instancePath:instancePath+"/record/photos/" + i2,schemaPath:"#/properties/record/anyOf/1/properties/photos/items/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err92];
}
else {
vErrors.push(err92);
}
errors++;
}
}
var valid11 = _errs80 === errors;
if(!valid11){
break;
}
}
}
}
else {
const err93 = {instancePath:instancePath+"/record/photos",schemaPath:"#/properties/record/anyOf/1/properties/photos/type",keyword:"type",params:{type: "array"},message:"must be array"};
if(vErrors === null){
vErrors = [err93];
}
else {
vErrors.push(err93);
}
errors++;
}
}
var valid2 = _errs78 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.savedAt !== undefined){
let data33 = data2.savedAt;
const _errs89 = errors;
if(errors === _errs89){
if(typeof data33 === "string"){
if(func3(data33) > 40){
const err94 = {instancePath:instancePath+"/record/savedAt",schemaPath:"#/properties/record/anyOf/1/properties/savedAt/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err94];
}
else {
vErrors.push(err94);
}
errors++;
}
else {
if(!pattern16.test(data33)){
const err95 = {instancePath:instancePath+"/record/savedAt",schemaPath:"#/properties/record/anyOf/1/properties/savedAt/pattern",keyword:"pattern",params:{pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},message:"must match pattern \""+"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"+"\""};
if(vErrors === null){
vErrors = [err95];
}
else {
vErrors.push(err95);
}
errors++;
}
}
}
else {
const err96 = {instancePath:instancePath+"/record/savedAt",schemaPath:"#/properties/record/anyOf/1/properties/savedAt/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err96];
}
else {
vErrors.push(err96);
}
errors++;
}
}
var valid2 = _errs89 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.createdAt !== undefined){
let data34 = data2.createdAt;
const _errs91 = errors;
if(errors === _errs91){
if(typeof data34 === "string"){
if(func3(data34) > 40){
const err97 = {instancePath:instancePath+"/record/createdAt",schemaPath:"#/properties/record/anyOf/1/properties/createdAt/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err97];
}
else {
vErrors.push(err97);
}
errors++;
}
else {
if(!pattern16.test(data34)){
const err98 = {instancePath:instancePath+"/record/createdAt",schemaPath:"#/properties/record/anyOf/1/properties/createdAt/pattern",keyword:"pattern",params:{pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},message:"must match pattern \""+"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"+"\""};
if(vErrors === null){
vErrors = [err98];
}
else {
vErrors.push(err98);
}
errors++;
}
}
}
else {
const err99 = {instancePath:instancePath+"/record/createdAt",schemaPath:"#/properties/record/anyOf/1/properties/createdAt/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err99];
}
else {
vErrors.push(err99);
}
errors++;
}
}
var valid2 = _errs91 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.updatedAt !== undefined){
let data35 = data2.updatedAt;
const _errs93 = errors;
if(errors === _errs93){
if(typeof data35 === "string"){
if(func3(data35) > 40){
const err100 = {instancePath:instancePath+"/record/updatedAt",schemaPath:"#/properties/record/anyOf/1/properties/updatedAt/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err100];
}
else {
vErrors.push(err100);
}
errors++;
}
else {
if(!pattern16.test(data35)){
const err101 = {instancePath:instancePath+"/record/updatedAt",schemaPath:"#/properties/record/anyOf/1/properties/updatedAt/pattern",keyword:"pattern",params:{pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},message:"must match pattern \""+"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"+"\""};
if(vErrors === null){
vErrors = [err101];
}
else {
vErrors.push(err101);
}
errors++;
}
}
}
else {
const err102 = {instancePath:instancePath+"/record/updatedAt",schemaPath:"#/properties/record/anyOf/1/properties/updatedAt/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err102];
}
else {
vErrors.push(err102);
}
errors++;
}
}
var valid2 = _errs93 === errors;
}
else {
var valid2 = true;
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
}
else {
const err103 = {instancePath:instancePath+"/record",schemaPath:"#/properties/record/anyOf/1/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err103];
}
else {
vErrors.push(err103);
}
errors++;
}
}
var _valid0 = _errs10 === errors;
valid1 = valid1 || _valid0;
}
if(!valid1){
const err104 = {instancePath:instancePath+"/record",schemaPath:"#/properties/record/anyOf",keyword:"anyOf",params:{},message:"must match a schema in anyOf"};
if(vErrors === null){
vErrors = [err104];
}
else {
vErrors.push(err104);
}
errors++;
validate10.errors = vErrors;
return false;
}
else {
errors = _errs7;
if(vErrors !== null){
if(_errs7){
vErrors.length = _errs7;
}
else {
vErrors = null;
}
}
}
var valid0 = _errs6 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.serverUpdatedAt !== undefined){
const _errs95 = errors;
if(typeof data.serverUpdatedAt !== "string"){
validate10.errors = [{instancePath:instancePath+"/serverUpdatedAt",schemaPath:"#/properties/serverUpdatedAt/type",keyword:"type",params:{type: "string"},message:"must be string"}];
return false;
}
var valid0 = _errs95 === errors;
}
else {
var valid0 = true;
}
}
}
}
}
}
}
else {
validate10.errors = [{instancePath,schemaPath:"#/type",keyword:"type",params:{type: "object"},message:"must be object"}];
return false;
}
}
validate10.errors = vErrors;
return errors === 0;
}

export const isProjectChange = validate11;
const schema12 = {"type":"object","additionalProperties":false,"required":["id","deleted","project","serverUpdatedAt"],"properties":{"id":{"type":"string"},"deleted":{"type":"boolean"},"project":{"anyOf":[{"type":"null"},{"type":"object","additionalProperties":false,"required":["id","accountId","name","createdAt","updatedAt"],"properties":{"id":{"type":"string","pattern":"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},"accountId":{"type":"string","pattern":"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},"name":{"type":"string","minLength":1,"maxLength":40,"pattern":"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},"createdAt":{"type":"string","maxLength":40,"pattern":"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},"updatedAt":{"type":"string","maxLength":40,"pattern":"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"}}}]},"serverUpdatedAt":{"type":"string"}}};

function validate11(data, {instancePath="", parentData, parentDataProperty, rootData=data}={}){
let vErrors = null;
let errors = 0;
if(errors === 0){
if(data && typeof data == "object" && !Array.isArray(data)){
let missing0;
if(((((data.id === undefined) && (missing0 = "id")) || ((data.deleted === undefined) && (missing0 = "deleted"))) || ((data.project === undefined) && (missing0 = "project"))) || ((data.serverUpdatedAt === undefined) && (missing0 = "serverUpdatedAt"))){
validate11.errors = [{instancePath,schemaPath:"#/required",keyword:"required",params:{missingProperty: missing0},message:"must have required property '"+missing0+"'"}];
return false;
}
else {
const _errs1 = errors;
for(const key0 in data){
if(!((((key0 === "id") || (key0 === "deleted")) || (key0 === "project")) || (key0 === "serverUpdatedAt"))){
validate11.errors = [{instancePath,schemaPath:"#/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key0},message:"must NOT have additional properties"}];
return false;
break;
}
}
if(_errs1 === errors){
if(data.id !== undefined){
const _errs2 = errors;
if(typeof data.id !== "string"){
validate11.errors = [{instancePath:instancePath+"/id",schemaPath:"#/properties/id/type",keyword:"type",params:{type: "string"},message:"must be string"}];
return false;
}
var valid0 = _errs2 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.deleted !== undefined){
const _errs4 = errors;
if(typeof data.deleted !== "boolean"){
validate11.errors = [{instancePath:instancePath+"/deleted",schemaPath:"#/properties/deleted/type",keyword:"type",params:{type: "boolean"},message:"must be boolean"}];
return false;
}
var valid0 = _errs4 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.project !== undefined){
let data2 = data.project;
const _errs6 = errors;
const _errs7 = errors;
let valid1 = false;
const _errs8 = errors;
if(data2 !== null){
const err0 = {instancePath:instancePath+"/project",schemaPath:"#/properties/project/anyOf/0/type",keyword:"type",params:{type: "null"},message:"must be null"};
if(vErrors === null){
vErrors = [err0];
}
else {
vErrors.push(err0);
}
errors++;
}
var _valid0 = _errs8 === errors;
valid1 = valid1 || _valid0;
if(!valid1){
const _errs10 = errors;
if(errors === _errs10){
if(data2 && typeof data2 == "object" && !Array.isArray(data2)){
let missing1;
if((((((data2.id === undefined) && (missing1 = "id")) || ((data2.accountId === undefined) && (missing1 = "accountId"))) || ((data2.name === undefined) && (missing1 = "name"))) || ((data2.createdAt === undefined) && (missing1 = "createdAt"))) || ((data2.updatedAt === undefined) && (missing1 = "updatedAt"))){
const err1 = {instancePath:instancePath+"/project",schemaPath:"#/properties/project/anyOf/1/required",keyword:"required",params:{missingProperty: missing1},message:"must have required property '"+missing1+"'"};
if(vErrors === null){
vErrors = [err1];
}
else {
vErrors.push(err1);
}
errors++;
}
else {
const _errs12 = errors;
for(const key1 in data2){
if(!(((((key1 === "id") || (key1 === "accountId")) || (key1 === "name")) || (key1 === "createdAt")) || (key1 === "updatedAt"))){
const err2 = {instancePath:instancePath+"/project",schemaPath:"#/properties/project/anyOf/1/additionalProperties",keyword:"additionalProperties",params:{additionalProperty: key1},message:"must NOT have additional properties"};
if(vErrors === null){
vErrors = [err2];
}
else {
vErrors.push(err2);
}
errors++;
break;
}
}
if(_errs12 === errors){
if(data2.id !== undefined){
let data3 = data2.id;
const _errs13 = errors;
if(errors === _errs13){
if(typeof data3 === "string"){
if(!pattern0.test(data3)){
const err3 = {instancePath:instancePath+"/project/id",schemaPath:"#/properties/project/anyOf/1/properties/id/pattern",keyword:"pattern",params:{pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},message:"must match pattern \""+"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"+"\""};
if(vErrors === null){
vErrors = [err3];
}
else {
vErrors.push(err3);
}
errors++;
}
}
else {
const err4 = {instancePath:instancePath+"/project/id",schemaPath:"#/properties/project/anyOf/1/properties/id/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err4];
}
else {
vErrors.push(err4);
}
errors++;
}
}
var valid2 = _errs13 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.accountId !== undefined){
let data4 = data2.accountId;
const _errs15 = errors;
if(errors === _errs15){
if(typeof data4 === "string"){
if(!pattern0.test(data4)){
const err5 = {instancePath:instancePath+"/project/accountId",schemaPath:"#/properties/project/anyOf/1/properties/accountId/pattern",keyword:"pattern",params:{pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"},message:"must match pattern \""+"^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$"+"\""};
if(vErrors === null){
vErrors = [err5];
}
else {
vErrors.push(err5);
}
errors++;
}
}
else {
const err6 = {instancePath:instancePath+"/project/accountId",schemaPath:"#/properties/project/anyOf/1/properties/accountId/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err6];
}
else {
vErrors.push(err6);
}
errors++;
}
}
var valid2 = _errs15 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.name !== undefined){
let data5 = data2.name;
const _errs17 = errors;
if(errors === _errs17){
if(typeof data5 === "string"){
if(func3(data5) > 40){
const err7 = {instancePath:instancePath+"/project/name",schemaPath:"#/properties/project/anyOf/1/properties/name/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err7];
}
else {
vErrors.push(err7);
}
errors++;
}
else {
if(func3(data5) < 1){
const err8 = {instancePath:instancePath+"/project/name",schemaPath:"#/properties/project/anyOf/1/properties/name/minLength",keyword:"minLength",params:{limit: 1},message:"must NOT have fewer than 1 characters"};
if(vErrors === null){
vErrors = [err8];
}
else {
vErrors.push(err8);
}
errors++;
}
else {
if(!pattern4.test(data5)){
const err9 = {instancePath:instancePath+"/project/name",schemaPath:"#/properties/project/anyOf/1/properties/name/pattern",keyword:"pattern",params:{pattern: "^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"},message:"must match pattern \""+"^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$"+"\""};
if(vErrors === null){
vErrors = [err9];
}
else {
vErrors.push(err9);
}
errors++;
}
}
}
}
else {
const err10 = {instancePath:instancePath+"/project/name",schemaPath:"#/properties/project/anyOf/1/properties/name/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err10];
}
else {
vErrors.push(err10);
}
errors++;
}
}
var valid2 = _errs17 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.createdAt !== undefined){
let data6 = data2.createdAt;
const _errs19 = errors;
if(errors === _errs19){
if(typeof data6 === "string"){
if(func3(data6) > 40){
const err11 = {instancePath:instancePath+"/project/createdAt",schemaPath:"#/properties/project/anyOf/1/properties/createdAt/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err11];
}
else {
vErrors.push(err11);
}
errors++;
}
else {
if(!pattern16.test(data6)){
const err12 = {instancePath:instancePath+"/project/createdAt",schemaPath:"#/properties/project/anyOf/1/properties/createdAt/pattern",keyword:"pattern",params:{pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},message:"must match pattern \""+"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"+"\""};
if(vErrors === null){
vErrors = [err12];
}
else {
vErrors.push(err12);
}
errors++;
}
}
}
else {
const err13 = {instancePath:instancePath+"/project/createdAt",schemaPath:"#/properties/project/anyOf/1/properties/createdAt/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err13];
}
else {
vErrors.push(err13);
}
errors++;
}
}
var valid2 = _errs19 === errors;
}
else {
var valid2 = true;
}
if(valid2){
if(data2.updatedAt !== undefined){
let data7 = data2.updatedAt;
const _errs21 = errors;
if(errors === _errs21){
if(typeof data7 === "string"){
if(func3(data7) > 40){
const err14 = {instancePath:instancePath+"/project/updatedAt",schemaPath:"#/properties/project/anyOf/1/properties/updatedAt/maxLength",keyword:"maxLength",params:{limit: 40},message:"must NOT have more than 40 characters"};
if(vErrors === null){
vErrors = [err14];
}
else {
vErrors.push(err14);
}
errors++;
}
else {
if(!pattern16.test(data7)){
const err15 = {instancePath:instancePath+"/project/updatedAt",schemaPath:"#/properties/project/anyOf/1/properties/updatedAt/pattern",keyword:"pattern",params:{pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"},message:"must match pattern \""+"^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$"+"\""};
if(vErrors === null){
vErrors = [err15];
}
else {
vErrors.push(err15);
}
errors++;
}
}
}
else {
const err16 = {instancePath:instancePath+"/project/updatedAt",schemaPath:"#/properties/project/anyOf/1/properties/updatedAt/type",keyword:"type",params:{type: "string"},message:"must be string"};
if(vErrors === null){
vErrors = [err16];
}
else {
vErrors.push(err16);
}
errors++;
}
}
var valid2 = _errs21 === errors;
}
else {
var valid2 = true;
}
}
}
}
}
}
}
}
else {
const err17 = {instancePath:instancePath+"/project",schemaPath:"#/properties/project/anyOf/1/type",keyword:"type",params:{type: "object"},message:"must be object"};
if(vErrors === null){
vErrors = [err17];
}
else {
vErrors.push(err17);
}
errors++;
}
}
var _valid0 = _errs10 === errors;
valid1 = valid1 || _valid0;
}
if(!valid1){
const err18 = {instancePath:instancePath+"/project",schemaPath:"#/properties/project/anyOf",keyword:"anyOf",params:{},message:"must match a schema in anyOf"};
if(vErrors === null){
vErrors = [err18];
}
else {
vErrors.push(err18);
}
errors++;
validate11.errors = vErrors;
return false;
}
else {
errors = _errs7;
if(vErrors !== null){
if(_errs7){
vErrors.length = _errs7;
}
else {
vErrors = null;
}
}
}
var valid0 = _errs6 === errors;
}
else {
var valid0 = true;
}
if(valid0){
if(data.serverUpdatedAt !== undefined){
const _errs23 = errors;
if(typeof data.serverUpdatedAt !== "string"){
validate11.errors = [{instancePath:instancePath+"/serverUpdatedAt",schemaPath:"#/properties/serverUpdatedAt/type",keyword:"type",params:{type: "string"},message:"must be string"}];
return false;
}
var valid0 = _errs23 === errors;
}
else {
var valid0 = true;
}
}
}
}
}
}
}
else {
validate11.errors = [{instancePath,schemaPath:"#/type",keyword:"type",params:{type: "object"},message:"must be object"}];
return false;
}
}
validate11.errors = vErrors;
return errors === 0;
}

