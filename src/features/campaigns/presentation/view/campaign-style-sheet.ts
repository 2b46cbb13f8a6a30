/**
 * Laid over every campaign page, after the page's own styles: our font and colours, and the
 * e-mail layout's fixed-width tables and wide pictures brought down to the phone's width.
 */
export const campaignStyleSheet = `
* {
  font-size: 16px !important;
  padding-left: 0 !important;
  padding-right: 0 !important;
  color: #554B42 !important;
  font-family: 'Inter', sans-serif !important;
  font-weight: normal !important;
}
h1 {
  font-weight: bold !important;
  font-size: 17px !important;
}
html {
  display: table;
  margin: 8px;
}
body {
  display: table-cell;
  vertical-align: middle;
}
table {
  border-collapse: separate;
  border: none !important;
  table-layout: fixed !important;
  width: auto !important;
  height: 100% !important;
  overflow: hidden !important;
}
tr {
  max-width: 100% !important;
}
td {
  word-break: break-word !important;
  max-width: 100% !important;
  height: 100% !important;
  vertical-align: middle !important;
  text-align: center !important;
}
img {
  max-width: 100% !important;
  height: auto !important;
  display: block !important;
  margin: auto !important;
}
`;
