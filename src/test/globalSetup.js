// Every test runs in India's time zone, where the firm's clients are, so that date rules that
// depend on the offset (a date alone is midnight UTC, 05:30 local) are exercised the same way
// on every machine.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
