// The three review screens, fetched together on the web as one chunk: code they share
// (the review frame, the feedback form) then lives in that chunk, not in the bundler's
// common chunk, which loads at start.
export { default as triage } from '../review/triage/SummaryScreen';
export { default as trial } from '../review/trial/ClinicalTrialSummaryScreen';
export { default as adherence } from '../review/adherence/AdherenceSummaryScreen';
