// memlab brings puppeteer, whose install would download a browser of its own; the benches use
// Debian's Chromium instead, and this machine reaches no browser download.
module.exports = { skipDownload: true };
